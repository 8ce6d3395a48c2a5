import type { LoadAdError } from '../../ad_network.ts';

/** One promotion: a game of the cross-promotion catalogue with its picture and store link. */
export interface HouseCreative {
  readonly name: string;
  readonly image: string;
  readonly link: string;
}

export const HOUSE_AD_DOMAIN = 'com.quillon.houseads';
/** Named in a no-fill answer, as a mediation adapter would be. */
export const HOUSE_AD_ADAPTER = 'QuillonHouseAdAdapter';

export const houseAdErrors = {
  network: (): LoadAdError => ({
    domain: HOUSE_AD_DOMAIN,
    code: 2,
    message: 'Network error: the ad server cannot be reached.',
    responseInfo: null,
  }),
  invalidReply: (): LoadAdError => ({
    domain: HOUSE_AD_DOMAIN,
    code: 0,
    message: 'Internal error: the ad server sent an unreadable reply.',
    responseInfo: null,
  }),
  noFill: (): LoadAdError => ({
    domain: HOUSE_AD_DOMAIN,
    code: 3,
    message: 'No fill: there is no ad to show.',
    responseInfo: { mediationAdapterClassName: HOUSE_AD_ADAPTER },
  }),
};

function isHttpAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** The reply's usable creatives; anything malformed is left out rather than drawn. */
export function readCreatives(reply: unknown): HouseCreative[] | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const data = (reply as { data?: unknown }).data;
  if (!Array.isArray(data)) return null;
  return data.flatMap((item: unknown) => {
    if (typeof item !== 'object' || item === null) return [];
    const { name, image, link } = item as Record<string, unknown>;
    if (typeof name !== 'string' || name === '' || !isHttpAddress(image) || !isHttpAddress(link))
      return [];
    return [{ name, image, link }];
  });
}

export type Fetcher = (url: string) => Promise<{ ok: boolean; json(): Promise<unknown> }>;

/** Asks the app-services server for the promotions it has for this app; answers a creative or an error. */
export class HouseAdInventory {
  private turn = 0;

  constructor(
    private readonly address: string,
    private readonly isOnline: () => boolean,
    private readonly fetcher: Fetcher,
  ) {}

  async next(): Promise<HouseCreative | LoadAdError> {
    if (!this.isOnline()) return houseAdErrors.network();
    let reply: unknown;
    try {
      const response = await this.fetcher(this.address);
      if (!response.ok) return houseAdErrors.invalidReply();
      reply = await response.json();
    } catch {
      return houseAdErrors.network();
    }
    const creatives = readCreatives(reply);
    if (creatives === null) return houseAdErrors.invalidReply();
    if (creatives.length === 0) return houseAdErrors.noFill();
    // successive ads take turns through the catalogue
    const creative = creatives[this.turn % creatives.length]!;
    this.turn += 1;
    return creative;
  }
}
