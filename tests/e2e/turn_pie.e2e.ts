import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { fractionBelow } from '../../src/screens/table/pie_curve.ts';
import { USER_TURN_SECONDS } from '../../src/screens/table/turn_timer.ts';
import { enterAndDeal, openLobbyWithChips, runUntilUserTurn } from './table_helpers.ts';

// The pie is read from its pixels: a copy of the user's pie is held still at a chosen moment over a
// plain white ground, placed so that its vertical line falls inside a device pixel, not between two.

const PIE = 50;
const LEFT = 101.37;
const TOP = 60.21;
const RUN_MS = USER_TURN_SECONDS * 1000;
type Rgb = readonly [number, number, number];
const WHITE: Rgb = [255, 255, 255];
// the pie's half-transparent colours over white
const GREEN: Rgb = [128, 228, 169];
const RED: Rgb = [255, 128, 128];

interface Picture {
  scale: number;
  /** The colour of the device pixel that holds this point of the page, in CSS pixels. */
  at(x: number, y: number): Rgb;
  /** The same, in device pixels. */
  atDevice(x: number, y: number): Rgb;
}

/** Opens a table until the user's timer runs, and puts a copy of its pie over white. */
async function pieOverWhite(page: Page): Promise<void> {
  await openLobbyWithChips(page, 5000);
  await enterAndDeal(page, 2);
  await runUntilUserTurn(page);
  await page.evaluate(
    ({ left, top, size }) => {
      const pie = document.querySelector('[data-seat="4"] .turn-pie');
      if (!pie) throw new Error('no pie on the user seat');
      const ground = document.createElement('div');
      ground.id = 'pie-ground';
      ground.style.cssText = 'position:fixed;inset:0;z-index:10000;background:#fff';
      const copy = pie.cloneNode(true) as HTMLElement;
      Object.assign(copy.style, {
        position: 'absolute',
        left: `${left}px`,
        top: `${top}px`,
        width: `${size}px`,
        height: `${size}px`,
      });
      ground.append(copy);
      document.body.append(ground);
    },
    { left: LEFT, top: TOP, size: PIE },
  );
}

/** Holds the copy at this point of its run and takes its picture. */
async function pieAt(page: Page, value: number): Promise<Picture> {
  const atMs = value >= 15 ? 0 : RUN_MS * fractionBelow(value);
  await page.evaluate((ms) => {
    for (const animation of document
      .getElementById('pie-ground')!
      .getAnimations({ subtree: true })) {
      animation.pause();
      animation.currentTime = ms;
    }
  }, atMs);
  const scale = await page.evaluate(() => window.devicePixelRatio);
  const shot = await page.screenshot({ animations: 'allow' });
  const { data, info } = await sharp(shot)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const atDevice = (x: number, y: number): Rgb => {
    const i = (Math.floor(y) * info.width + Math.floor(x)) * 3;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  };
  return { scale, atDevice, at: (x, y) => atDevice(x * scale, y * scale) };
}

const distance = (a: Rgb, b: Rgb) => Math.max(...a.map((v, i) => Math.abs(v - b[i]!)));

test.describe('the turn pie', () => {
  test('shows no seam on its vertical line wherever colour lies on both sides of it', async ({
    page,
  }) => {
    await pieOverWhite(page);
    // above half full, the lower half of the vertical line has colour on both sides
    for (const value of [15, 13, 11.25, 9, 8]) {
      const picture = await pieAt(page, value);
      const s = picture.scale;
      const centreX = (LEFT + PIE / 2) * s;
      const centreY = (TOP + PIE / 2) * s;
      const radius = (PIE / 2) * s;
      // rows low enough that the right-hand neighbour lies inside the sector's moving edge
      const beyondHalf = ((value * 24 - 180) * Math.PI) / 180;
      const fromY = Math.max(radius * 0.15, 6 / Math.tan(Math.min(beyondHalf, Math.PI / 2)));
      const seam: string[] = [];
      for (let y = centreY + fromY; y < centreY + radius * 0.85; y += 1) {
        const left = picture.atDevice(centreX - 4, y);
        const right = picture.atDevice(centreX + 4, y);
        for (const x of [centreX - 1, centreX, centreX + 1]) {
          const here = picture.atDevice(x, y);
          if (distance(here, left) > 6 || distance(here, right) > 6)
            seam.push(`(${Math.floor(x)}, ${Math.floor(y)}) ${here.join(' ')}`);
        }
      }
      expect(seam, `value ${value}: pixels unlike both neighbours`).toEqual([]);
    }
  });

  // The quarters are named by where they lie; a value of v fills v × 24° counter-clockwise from twelve.
  const quarters = {
    'upper left': 45,
    'lower left': 135,
    'lower right': 225,
    'upper right': 315,
  } as const;
  const cases: { value: number; colour: Rgb; filled: (keyof typeof quarters)[] }[] = [
    {
      value: 15,
      colour: GREEN,
      filled: ['upper left', 'lower left', 'lower right', 'upper right'],
    },
    { value: 11.25, colour: GREEN, filled: ['upper left', 'lower left', 'lower right'] },
    { value: 7.5, colour: GREEN, filled: ['upper left', 'lower left'] },
    { value: 3.8, colour: GREEN, filled: ['upper left'] },
    { value: 3.7, colour: RED, filled: ['upper left'] },
    { value: 0.5, colour: RED, filled: [] },
  ];
  test('empties counter-clockwise from twelve and is red below a quarter', async ({ page }) => {
    await pieOverWhite(page);
    for (const { value, colour, filled } of cases) {
      const picture = await pieAt(page, value);
      const seen = Object.entries(quarters).map(([name, degrees]) => {
        const angle = (degrees * Math.PI) / 180;
        const r = PIE * 0.3;
        const x = LEFT + PIE / 2 - r * Math.sin(angle);
        const y = TOP + PIE / 2 - r * Math.cos(angle);
        const expected = filled.includes(name as keyof typeof quarters) ? colour : WHITE;
        return { name, near: distance(picture.at(x, y), expected) <= 8 };
      });
      expect(seen, `value ${value}`).toEqual(
        Object.keys(quarters).map((name) => ({ name, near: true })),
      );
    }
  });
});
