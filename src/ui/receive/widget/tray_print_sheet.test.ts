/*
 * Checks the two plain functions behind the tray label sheet without rendering it: the decoding of
 * a label reply and the reason a print is refused.
 */
import { describe, expect, it } from 'vitest';
import { tr } from '../../../config/language/language_config.ts';
import { labelPdfBytes, trayPrintRefusal } from './tray_print_sheet.tsx';

const PDF = '%PDF-1.4';
const base64 = btoa(PDF);
/**
 * One character per byte, which is enough because the sample is plain ASCII.
 */
const text = (bytes: Uint8Array) => String.fromCharCode(...bytes);

describe('the label reply', () => {
  it.each([
    ['a data URL', `data:application/pdf;base64,${base64}`],
    ['bare base64', base64],
    ['a prefix with several commas', `x,y;base64,${base64}`],
  ])('%s is decoded after the last comma', (_, data) => {
    expect(text(labelPdfBytes(data))).toBe(PDF);
  });

  it('refuses a text that is no base64', () => {
    expect(() => labelPdfBytes('data:application/pdf;base64,%%%')).toThrow();
  });
});

// The row with neither printer nor copies fails both checks, so it is the one that fixes their
// order: the printer message must win.
describe('the print action checks the printer first, then the copies', () => {
  it.each([
    [false, '3', tr('please_connect_printer')],
    [false, '', tr('please_connect_printer')],
    [true, '', tr('please_input_sku_num')],
    [true, '0', tr('please_input_sku_num')],
    [true, 'x', tr('please_input_sku_num')],
    [true, '3', undefined],
  ])('printer %s, copies %j', (hasPrinter, copies, refusal) => {
    expect(trayPrintRefusal(hasPrinter, copies)).toBe(refusal);
  });
});
