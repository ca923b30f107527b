// The inventory's own picture tables, older and larger than the shared catalogue and read by the
// inventory alone: items by the render of their model, and models by their own render.
import { emptyTable, modelRender } from '@lib/item-pictures';
import { ITEM_MODEL, RENDERED_MODELS } from './lib/item-models';

const InventoryImages = emptyTable();
for (const item of Object.keys(ITEM_MODEL)) InventoryImages[item] = modelRender(ITEM_MODEL[item]);

const InventoryModelImages = emptyTable();
for (const model of RENDERED_MODELS) InventoryModelImages[model] = modelRender(model);

Object.assign(window, { InventoryImages, InventoryModelImages });
