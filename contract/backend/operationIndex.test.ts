// The index gathers every record of the contract, and a request finds the record it was made by.
import { readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { CONTRACT_MODULES, OPERATIONS, operationFor } from './operationIndex';

const folder = dirname(fileURLToPath(import.meta.url));

/**
 * Paths are taken relative to the top folder even inside a subfolder, so `reports/stock.ts` gives
 * `reports/stock`, the form of the index's keys.
 */
function modulesIn(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return modulesIn(path);
    if (!entry.name.endsWith('.ts') || entry.name.endsWith('.test.ts')) return [];
    return [relative(folder, path).replace(/\.ts$/, '')];
  });
}

describe('the operation index', () => {
  it('gathers every module of the folder, so a record declared in any of them is known', () => {
    // These two hold the record type and the index itself, so the index does not list them.
    const modules = modulesIn(folder).filter((m) => m !== 'operation' && m !== 'operationIndex');
    expect(Object.keys(CONTRACT_MODULES).sort()).toEqual(modules.sort());
  });

  it('each record is the one found for its own path: no two records take the same request', () => {
    const filled = (template: string) => template.replace(/\{[^}/]+\}/g, 'id-1');
    // Compares by identity: of two records with the same method and path, the second finds the
    // first and lands here. The added `?x=1` also checks that a query string does not hinder the
    // match.
    const strays = OPERATIONS.filter((op) => operationFor(op.method, `${filled(op.path)}?x=1`) !== op);
    expect(strays.map((op) => `${op.method} ${op.path}`)).toEqual([]);
  });

  it('a literal segment names a path more closely than a placeholder', () => {
    const orderDetail = OPERATIONS.find((op) => op.method === 'get' && op.path === '/v1/orders/{orderId}');
    expect(operationFor('GET', '/v1/orders/o-1')).toBe(orderDetail);
    // `/v1/orders/{orderId}/cancel` is a delete too, but a pattern must take the whole path.
    expect(operationFor('DELETE', '/v1/orders/o-1')).toBeUndefined();
  });
});
