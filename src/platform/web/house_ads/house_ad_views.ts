import type { HouseCreative } from './inventory.ts';
import './house_ads.css';

/** The house ads' own words, in the app's current language. */
export interface HouseAdTexts {
  /** The language the words are in: the stylesheet draws them in the app's faces for its script. */
  readonly language: string;
  /** The small "Ad" mark every ad carries. */
  readonly badge: string;
  readonly close: string;
  readonly install: string;
  /** The accessible name of an ad promoting `name`. */
  adFor(name: string): string;
  rewardIn(seconds: number): string;
  readonly rewardEarned: string;
}

export const ENGLISH_HOUSE_AD_TEXTS: HouseAdTexts = {
  language: 'en',
  badge: 'Ad',
  close: 'Close ad',
  install: 'Install',
  adFor: (name) => `Advertisement: ${name}`,
  rewardIn: (seconds) => `Reward in ${seconds} s`,
  rewardEarned: 'Reward earned',
};

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function picture(className: string, src: string): HTMLImageElement {
  const img = element('img', className);
  img.src = src;
  img.alt = '';
  img.draggable = false;
  return img;
}

function storeLink(className: string, creative: HouseCreative, text: string): HTMLAnchorElement {
  const link = element('a', className, text);
  link.href = creative.link;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  return link;
}

/** Draws a 320 × 50 banner into `slot`; returns its remover. */
export function drawBanner(
  slot: HTMLElement,
  creative: HouseCreative,
  texts: HouseAdTexts,
): () => void {
  const banner = storeLink('house-banner', creative, '');
  // in the app's language, so the stylesheet draws it in the app's faces for its script
  banner.lang = texts.language;
  // named by the words it shows, in the order they are read (the spaces keep them words apart)
  banner.append(
    picture('house-banner__picture', creative.image),
    element('span', 'house-banner__name', creative.name),
    ' ',
    element('span', 'house-banner__install', texts.install),
    ' ',
    element('span', 'house-ad-badge', texts.badge),
  );
  slot.replaceChildren(banner);
  return () => banner.remove();
}

export interface VideoOptions {
  readonly seconds: number;
  readonly onFinished: () => void;
}

export interface FullScreenView {
  /** Takes the ad down without telling anyone. */
  remove(): void;
}

/**
 * Covers the app with a modal ad whose close control has the focus; the rest of the page is inert
 * while it shows. With `video`, a promotion plays under a countdown that ends in `onFinished`.
 */
export function drawFullScreen(
  creative: HouseCreative,
  texts: HouseAdTexts,
  onClose: () => void,
  video?: VideoOptions,
): FullScreenView {
  const overlay = element('div', 'house-ad');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', texts.adFor(creative.name));
  overlay.lang = texts.language;
  const stage = element('div', 'house-ad__stage');
  stage.style.backgroundImage = 'url(assets/images/home_bg.webp)';
  const art = picture('house-ad__picture', creative.image);
  stage.append(
    element('span', 'house-ad-badge', texts.badge),
    art,
    element('p', 'house-ad__name', creative.name),
    storeLink('house-ad__install', creative, texts.install),
    picture('house-ad__logo', 'assets/logo/logo.svg'),
  );
  const close = element('button', 'house-ad__close');
  close.type = 'button';
  close.setAttribute('aria-label', texts.close);
  close.append(picture('house-ad__close-icon', 'assets/images/close.webp'));
  overlay.append(stage, close);

  let timer: ReturnType<typeof setTimeout> | undefined;
  if (video) {
    art.classList.add('house-ad__picture--playing');
    art.style.animationDuration = `${video.seconds}s`;
    const countdown = element('p', 'house-ad__countdown');
    countdown.setAttribute('role', 'timer');
    stage.append(countdown);
    let left = video.seconds;
    const tick = () => {
      if (left > 0) {
        countdown.textContent = texts.rewardIn(left);
        left -= 1;
        timer = setTimeout(tick, 1000);
        return;
      }
      countdown.textContent = texts.rewardEarned;
      video.onFinished();
    };
    tick();
  }

  const madeInert: Element[] = [];
  for (const sibling of Array.from(document.body.children)) {
    if (sibling.hasAttribute('inert')) continue;
    sibling.setAttribute('inert', '');
    madeInert.push(sibling);
  }
  const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;

  const remove = () => {
    clearTimeout(timer);
    overlay.remove();
    for (const sibling of madeInert) sibling.removeAttribute('inert');
    returnFocus?.focus();
  };
  close.addEventListener('click', onClose);
  overlay.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') onClose();
  });
  document.body.append(overlay);
  close.focus();
  return { remove };
}
