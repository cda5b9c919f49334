// The parts of the colour kits that web/color.ts uses, and that its test compares it with.
declare module 'color-string' {
  const colorString: {
    get(text: string): { model: 'rgb' | 'hsl' | 'hwb'; value: number[] } | null;
    to: { rgb(values: number[]): string; hsl(values: number[]): string };
  };
  export default colorString;
}

declare module 'color' {
  interface KitColor {
    readonly model: string;
    alpha(): number;
    alpha(value: number): KitColor;
    rgb(): KitColor;
    fade(ratio: number): KitColor;
    darken(ratio: number): KitColor;
    isLight(): boolean;
    isDark(): boolean;
    string(places?: number): string;
  }
  export default function Color(value?: string | number | null): KitColor;
}
