// Picture addresses of items and models, and lookups in the picture catalogues. The catalogues are
// page globals defined by scripts of their own; a reader goes through pictureFrom, so that a table
// a page did not load reads as empty and a key such as "constructor" finds nothing.
import { SETTINGS } from '@lib/settings';

/** Key (an id's decimal text or an icon key) to an absolute picture address. */
export type PictureTable = Record<string, string>;

export interface ArmourSkin {
  id: number;
  item: number;
  name: string;
  model: number;
}

export interface WeaponSkin {
  id: number;
  name: string;
  model: number;
  /** The weapon the skin dresses, by its game weapon number. */
  weapon: number;
}

declare global {
  interface Window {
    KavrelItemImages?: PictureTable;
    KavrelModelImages?: PictureTable;
    KavrelRewardImages?: PictureTable;
    KavrelArmourCatalog?: ArmourSkin[];
    KavrelWeaponCatalog?: WeaponSkin[];
    InventoryImages?: PictureTable;
    InventoryModelImages?: PictureTable;
  }
}

/** The render of a server item on the asset host. */
export function itemRender(itemId: number | string): string {
  return SETTINGS.assetHost + '/game/texture/renders/db/' + itemId + '.png';
}

/** The render of an object model on the asset host. */
export function modelRender(modelId: number | string): string {
  return SETTINGS.assetHost + '/game/texture/renders/' + modelId + '.png';
}

/** A table without a prototype, so that only the rows put into it are found. */
export function emptyTable(): PictureTable {
  return Object.create(null) as PictureTable;
}

/** The address a table holds for a key (a number reads as its decimal text), or undefined. */
export function pictureFrom(table: unknown, key: number | string): string | undefined {
  if (typeof table !== 'object' || table === null) return undefined;
  const name = String(key);
  if (!Object.prototype.hasOwnProperty.call(table, name)) return undefined;
  const address = (table as Record<string, unknown>)[name];
  return typeof address === 'string' && address !== '' ? address : undefined;
}
