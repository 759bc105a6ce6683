/*
 * Fixes what the table and menu codes encode and how the saved files, the archive and its entries
 * are named. The cases lean on incomplete records and Turkish letters, since the results must stay
 * usable as addresses and file names whatever the venue typed. All of it runs on plain values,
 * with dates passed in rather than read from the clock.
 */
import { describe, expect, it } from 'vitest';
import { publicMenuUrl } from '../../core/menu/MenuAddressRules';
import {
  menuQrBaseName,
  menuQrPayload,
  qrArchiveEntryNames,
  qrArchiveName,
  splitTablesByQr,
  tableQrBaseName,
  tableQrPayload,
  venueFolderName,
} from './tableQrRules';

describe('what the codes encode', () => {
  it.each([
    [{ qrPayloadUrl: '  https://m.example/t/abc  ' }, 'https://m.example/t/abc'],
    [{ qrPayloadUrl: '   ' }, ''],
    [{ qrPayloadUrl: null }, ''],
    [{}, ''],
    [null, ''],
  ])('table %j encodes %j', (table, expected) => {
    expect(tableQrPayload(table)).toBe(expected);
  });

  it.each([
    [{ username: ' kafe-nar ' }, publicMenuUrl('kafe-nar')],
    [{ username: '' }, ''],
    [{ username: 42 }, ''],
    [{ name: 'Kafe' }, ''],
    [null, ''],
  ])('venue %j encodes %j', (place, expected) => {
    // The expected address is built with publicMenuUrl itself, so only the choice of username is
    // tested. A username that is not a string counts as missing, and the venue name is no
    // substitute for it.
    expect(menuQrPayload(place as Record<string, unknown> | null)).toBe(expected);
  });

  it('splits the tables by code and keeps their order', () => {
    const tables = [
      { TableName: 'A', qrPayloadUrl: 'x' },
      { TableName: 'B', qrPayloadUrl: ' ' },
      { TableName: 'C', qrPayloadUrl: 'y' },
      { TableName: 'D' },
    ];
    // Table B's address is a single blank, which counts as having no code.
    const { withQr, withoutQr } = splitTablesByQr(tables);
    expect(withQr.map((t) => t.TableName)).toEqual(['A', 'C']);
    expect(withoutQr.map((t) => t.TableName)).toEqual(['B', 'D']);
  });
});

describe('file names', () => {
  it.each([
    ['Bahçe 1', 'QR-Bah_e_1'],
    ['  Masa 1 ', 'QR-Masa_1'],
    ['ÇÖĞ', 'QR-table'],
    ['', 'QR-table'],
    [null, 'QR-table'],
  ])('table %j saves as %j', (name, expected) => {
    // Unlike the folder name, a file stem replaces a foreign letter with "_"; when no usable
    // character is left it becomes "table".
    expect(tableQrBaseName(name)).toBe(expected);
  });

  it.each([
    [{ name: 'Kafe Nar', username: 'kafenar' }, 'QR-Menu-Kafe_Nar'],
    [{ name: '  ', username: 'kafenar' }, 'QR-Menu-kafenar'],
    [{}, 'QR-Menu-table'],
  ])('menu of %j saves as %j', (place, expected) => {
    // A name of blanks trims to nothing, so the username takes over.
    expect(menuQrBaseName(place)).toBe(expected);
  });

  it.each([
    ['Çınar Bahçe', 'nar Bahe'],
    ['Kafe & Bar!', 'Kafe  Bar'],
    ['  ', 'Restaurant'],
    [null, 'Restaurant'],
    ['çığ', 'Restaurant'],
    ['A/B\\..C', 'ABC'],
  ])('venue %j gives the folder %j', (name, expected) => {
    // Foreign letters and signs are dropped, not replaced: "Kafe & Bar!" keeps both blanks around
    // the lost "&". "çığ" is not blank at first but ends up empty, which is why the default is
    // applied again after cleaning.
    expect(venueFolderName(name)).toBe(expected);
  });

  it.each([
    ['2026-12-27T20:59:59.000Z', 'Kafe - Table QR Codes - 2026-12-27.zip'],
    // 00:30 in Istanbul is still the previous day in UTC.
    ['2026-12-27T00:30:00+03:00', 'Kafe - Table QR Codes - 2026-12-26.zip'],
  ])('an archive made at %s is %j', (at, expected) => {
    expect(qrArchiveName('Kafe', new Date(at))).toBe(expected);
  });

  it('numbers repeated stems from the second one on', () => {
    // Repeats are counted on the cleaned stem, so "Masa_1" collides with the two "Masa 1" entries
    // and becomes number 3.
    expect(qrArchiveEntryNames('Kafe', ['Masa 1', 'Masa 1', 'Masa_1', 'Ş', 'Bahçe'], 'svg')).toEqual([
      'Kafe - Table QR Codes/Masa_1_QR.svg',
      'Kafe - Table QR Codes/Masa_1_2_QR.svg',
      'Kafe - Table QR Codes/Masa_1_3_QR.svg',
      'Kafe - Table QR Codes/table_QR.svg',
      'Kafe - Table QR Codes/Bah_e_QR.svg',
    ]);
  });
});
