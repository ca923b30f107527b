// The inventory's picture data: which model's render shows each server item, and which models have
// a render of their own. Only the rows known so far stand here; the remaining rows come from the
// game's item and model data and are added here as they are, keys as the id's decimal text.

/** Server item id to the object model whose render shows it (one model may show several items). */
export const ITEM_MODEL: Record<string, number> = {
  '1': 331,
  '2': 333,
  '3': 334,
  '4': 335,
  '5': 336,
  '6': 337,
  '7': 338,
  '8': 339,
  '9': 341,
  '14': 325,
  '44': 2037,
  '45': 2037,
  '483': 15588,
  '484': 15588,
  '485': 15588,
};

/** Object models that have a render of their own. */
export const RENDERED_MODELS: number[] = [1001, 15593];
