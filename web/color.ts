// The part of the `color` kit that the navigation kits use (reading and setting the opacity,
// fading, darkening, telling light from dark, and writing the colour out): `color` resolves here
// in the app build, since the kit's conversions between a dozen colour models would otherwise be
// in the first chunk. The texts are read and written as the kit does, with its rounding, so every
// style comes out the same; an hwb() text is taken as its rgb colour.
import colorString from 'color-string';

type Model = 'rgb' | 'hsl';
/**
 * Red, green and blue on 0 to 255, or a hue in degrees with saturation and lightness in percent,
 * depending on the model kept beside them.
 */
type Channels = [number, number, number];

const within = (low: number, high: number) => (value: number) =>
  Math.max(low, Math.min(high, value));
/**
 * JavaScript's remainder keeps the sign, so the second turn brings negatives round: -30 becomes
 * 330, and 360 becomes 0.
 */
const hue = (value: number) => ((value % 360) + 360) % 360;
const limits: Record<Model, ((value: number) => number)[]> = {
  rgb: [within(0, 255), within(0, 255), within(0, 255)],
  hsl: [hue, within(0, 100), within(0, 100)],
};

/**
 * The largest channel picks the sextant the hue is counted from. For 10, 132, 255 blue is largest:
 * 4 + (10 - 132) / 245 is about 3.502, times 60 gives a hue near 210.1, with saturation 100 and
 * lightness about 52.
 */
function rgbToHsl([red, green, blue]: Channels): Channels {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  // A grey has no spread between its channels, and dividing by that zero would give NaN.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s: number;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * Each channel reads the same curve between t1 and t2, a third of a turn apart. For 210, 40, 30,
 * t2 is 0.42 and t1 is 0.18, which gives 45.9, 76.5 and 107.1.
 */
function hslToRgb([hueDegrees, saturation, lightness]: Channels): Channels {
  const h = hueDegrees / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb: Channels = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    let t3 = h + (1 / 3) * -(i - 1);
    // The hue arrives below a full turn, so one step either way is enough to bring t3 back into 0
    // to 1.
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value: number;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

/**
 * For 190, 20, 30 the sector is 3, value is 0.7 and n about 0.617, so the result is roughly 51,
 * 157.3, 178.5.
 */
function hwbToRgb([hueDegrees, whiteness, blackness]: Channels): Channels {
  const h = hue(hueDegrees) / 360;
  let white = whiteness / 100;
  let black = blackness / 100;
  const ratio = white + black;
  // White and black that exceed the whole are scaled to sum to 1; value then equals white, and the
  // colour is a grey whatever its hue.
  if (ratio > 1) {
    white /= ratio;
    black /= ratio;
  }
  const sector = Math.floor(6 * h);
  const value = 1 - black;
  let f = 6 * h - sector;
  // In odd sectors the changing channel falls instead of rising, so the fraction runs backwards.
  if ((sector & 0x01) !== 0) f = 1 - f;
  const n = white + f * (value - white);
  const sectors: Channels[] = [
    [value, n, white],
    [n, value, white],
    [white, value, n],
    [white, n, value],
    [n, white, value],
    [value, white, n],
  ];
  const [r, g, b] = sectors[sector % 6] ?? [value, n, white];
  return [r * 255, g * 255, b * 255];
}

const roundTo = (places: number) => (value: number) => Number(value.toFixed(places));

export interface ColorValue {
  readonly model: Model;
  readonly color: Channels;
  readonly valpha: number;
  alpha(): number;
  alpha(value: number): ColorValue;
  rgb(): ColorValue;
  hsl(): ColorValue;
  isDark(): boolean;
  isLight(): boolean;
  darken(ratio: number): ColorValue;
  fade(ratio: number): ColorValue;
  string(places?: number): string;
  toString(): string;
}

class ColorOf implements ColorValue {
  readonly color: Channels;
  readonly valpha: number;

  constructor(
    readonly model: Model,
    channels: Channels,
    alpha: number,
  ) {
    const limit = limits[model];
    // Mapping builds a new array, so a colour derived from this one never shares its channels.
    this.color = channels.map((value, index) => limit[index]?.(value) ?? value) as Channels;
    this.valpha = Math.max(0, Math.min(1, alpha));
    Object.freeze(this);
  }

  alpha(): number;
  alpha(value: number): ColorValue;
  alpha(value?: number): number | ColorValue {
    return value === undefined ? this.valpha : new ColorOf(this.model, this.color, value);
  }

  rgb(): ColorValue {
    return this.model === 'rgb' ? this : new ColorOf('rgb', hslToRgb(this.color), this.valpha);
  }

  hsl(): ColorValue {
    return this.model === 'hsl' ? this : new ColorOf('hsl', rgbToHsl(this.color), this.valpha);
  }

  isDark(): boolean {
    // the YIQ brightness
    const [r, g, b] = this.rgb().color;
    // The weights add up to 10000, which keeps the result on the 0 to 255 scale; opacity plays no
    // part.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /**
   * The ratio is a share of the present lightness: 30 darkened by 0.5 becomes 15. The result stays
   * in hsl, so an rgb colour is written out as hsl() afterwards.
   */
  darken(ratio: number): ColorValue {
    const [h, s, l] = this.hsl().color;
    return new ColorOf('hsl', [h, s, l - l * ratio], this.valpha);
  }

  /**
   * Also relative: an opacity of 0.5 faded by 0.85 leaves 0.075.
   */
  fade(ratio: number): ColorValue {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  string(places?: number): string {
    // rounded, then held to the model's ranges again, as the kit does
    const rounded = this.color.map(roundTo(Math.max(places ?? 1, 0))) as Channels;
    // Rounding can reach the end of a range: a hue of 359.96 rounds to 360, which has to wrap to
    // 0.
    const channels = new ColorOf(this.model, rounded, this.valpha).color;
    const values = this.valpha === 1 ? channels : [...channels, this.valpha];
    return this.model === 'rgb' ? colorString.to.rgb(values) : colorString.to.hsl(values);
  }

  toString(): string {
    return this.string();
  }
}

/** A colour from a CSS colour text, a 0xRRGGBB number or another colour; nothing is black. */
export default function Color(value?: string | number | ColorValue | null): ColorValue {
  if (value === undefined || value === null) return new ColorOf('rgb', [0, 0, 0], 1);
  // Instances are handed back as they are, since every operation returns a colour rather than
  // changing its own.
  if (value instanceof ColorOf) return value;
  if (typeof value === 'number') {
    // 0x336699 splits into 51, 102 and 153; bits above the lowest 24 are dropped.
    return new ColorOf('rgb', [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff], 1);
  }
  if (typeof value !== 'string') throw new Error(`Unable to parse color: ${String(value)}`);
  const parsed = colorString.get(value);
  if (!parsed) throw new Error(`Unable to parse color from string: ${value}`);
  const [a = 0, b = 0, c = 0, alpha = 1] = parsed.value;
  if (parsed.model === 'hsl') return new ColorOf('hsl', [a, b, c], alpha);
  if (parsed.model === 'hwb') return new ColorOf('rgb', hwbToRgb([a, b, c]), alpha);
  return new ColorOf('rgb', [a, b, c], alpha);
}
