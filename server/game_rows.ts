import type { PlatformCode } from './platform_code.ts';
import type { PromotedGame } from './storage.ts';

/** One game's row joined with one of its store entries, as both storages select it. */
export interface GameRow {
  id: number;
  name: string;
  image: string;
  type_of_app: PlatformCode;
  store_app_id: string;
  download_link: string;
}

/** The columns of a GameRow, from `games g` joined with `game_stores s`. */
export const GAME_COLUMNS = 'g.id, g.name, g.image, s.type_of_app, s.store_app_id, s.download_link';

export function toGame(row: GameRow): PromotedGame {
  return {
    id: row.id,
    name: row.name,
    image: row.image,
    platform: row.type_of_app,
    storeAppId: row.store_app_id,
    downloadLink: row.download_link,
  };
}
