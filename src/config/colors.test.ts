/*
 * Pins the two palettes, the tint and shade arithmetic they are generated with, and the CSS text
 * made from a colour. The swatch tables are written out as literals, so a change in rounding or in
 * a factor shows up as a wrong shade.
 */
import { describe, expect, it } from 'vitest';
import { AppColor, css } from './colors';

const SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
const PRIMARY = ['F6F4ED', 'EDE9DB', 'DBD3B7', 'CABD94', 'B8A770', 'A6914C', '958244', '85743D', '746535', '64572E'];
const SECONDARY = ['E9E9EA', 'D3D3D4', 'A6A8A9', '7A7C7F', '4D5154', '212529', '1E2125', '1A1E21', '171A1D', '141619'];

/**
 * Padding to eight digits keeps the alpha pair visible even when it is 00.
 */
const hex = (c: number) => c.toString(16).toUpperCase().padStart(8, '0');

describe('the palette swatches', () => {
  it.each(SHADES.map((shade, i) => [shade, PRIMARY[i], SECONDARY[i]] as const))('shade %i is %s / %s', (shade, primary, secondary) => {
    expect(hex(AppColor.colorPrimary[shade])).toBe(`FF${primary}`);
    expect(hex(AppColor.colorSecondary[shade])).toBe(`FF${secondary}`);
  });

  it('generates the same swatch from the base colour', () => {
    expect(AppColor.generateMaterialColor(0xffa6914c)).toEqual(AppColor.colorPrimary);
    // Red channel of shade 300: 166 + (255 - 166) × 0.4 = 201.6, rounded to 202, which is CA.
    expect(AppColor.generateMaterialColor(0xffa6914c)[300]).toBe(0xffcabd94);
    // Red channel of shade 600: 33 - round(3.3) = 30, which is 1E.
    expect(AppColor.generateMaterialColor(0xff212529)[600]).toBe(0xff1e2125);
  });
});

describe('tint and shade', () => {
  it.each([
    [255, 0.9, 255],
    [0, 0, 0],
    [0, 1, 255],
    [0, 0.5, 128], // 127.5 rounds away from zero
    [1, 0.5, 128],
    [200, 2, 255], // limited to 255
    [100, -1, 0], // limited to 0
  ])('tintValue(%i, %d) = %i', (v, f, expected) => {
    expect(AppColor.tintValue(v, f)).toBe(expected);
  });

  it.each([
    [0, 0.4, 0],
    [255, 0, 255],
    [255, 1, 0],
    [1, 0.5, 0], // 1 − round(0.5) = 0
    [3, 0.5, 1], // 3 − round(1.5) = 1
    [100, 2, 0],
    [200, -1, 255],
  ])('shadeValue(%i, %d) = %i', (v, f, expected) => {
    expect(AppColor.shadeValue(v, f)).toBe(expected);
  });

  it('gives opaque colours whatever the alpha of the input', () => {
    expect(hex(AppColor.tintColor(0x00000000, 0.5))).toBe('FF808080');
    // Shading rounds the part taken away: 255 - round(127.5) = 127, so 7F where the tint of 0
    // above gives 80.
    expect(hex(AppColor.shadeColor(0x80ffffff, 0.5))).toBe('FF7F7F7F');
    // A factor of 0 leaves the channels alone, yet the alpha of 12 still becomes FF.
    expect(hex(AppColor.tintColor(0x12a6914c, 0))).toBe('FFA6914C');
  });

  it('treats each channel on its own', () => {
    expect(hex(AppColor.tintColor(0xffff0000, 0.5))).toBe('FFFF8080');
    expect(hex(AppColor.shadeColor(0xff00ff00, 0.5))).toBe('FF007F00');
  });
});

describe('css', () => {
  it.each([
    [0xffa6914c, undefined, '#a6914c'],
    [0xff000000, 0.54, 'rgba(0, 0, 0, 0.54)'],
    [0x80ffffff, undefined, `rgba(255, 255, 255, ${0x80 / 255})`],
  ])('css(%s, %s) = %s', (c, opacity, expected) => {
    // An opacity passed in replaces the colour's own alpha; only a result of 1 or more gives the
    // short hex form.
    expect(css(c, opacity)).toBe(expected);
  });
});
