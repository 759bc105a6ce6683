// The mark of a recipe row written by a ready-made recipe. The record and its
// reading belong to the product editor's module; the recipe screens use them.
export { templateMarkOf, type TemplateMark } from '../../catalog/product';
