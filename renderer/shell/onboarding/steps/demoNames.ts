/*
 * Gives a demo product's display name: its own `name` if set, otherwise the translation for its
 * `key`.
 */
import type { TFunction } from 'i18next';
import type { DemoProduct } from '../tourState';

export const productName = (t: TFunction, product: DemoProduct): string =>
  product.name ?? t(`onboarding.demo.products.${product.key}`);
