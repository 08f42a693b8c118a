// The style lists the service offers. Each style has a palette and a few traits that the
// picture generator follows, so that pictures of one style look related.

export type Rgb = readonly [number, number, number];

export type Look = {
  palette: readonly Rgb[];
  /** Soft discs and rings laid over the background. */
  circles: number;
  /** Share of the circles drawn as rings. */
  rings: number;
  /** Diagonal light bands (0 = none). */
  bands: number;
  /** Block size for a pixelated picture (1 = smooth). */
  pixel: number;
  /** Strength of the cloudy noise, 0..1. */
  noise: number;
};

export type Style = { id: number; text_display: string; look: Look };

const hex = (value: string): Rgb => {
  const n = parseInt(value.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
};

type Traits = Partial<Omit<Look, 'palette'>>;

function style(id: number, text_display: string, colours: string[], traits: Traits): Style {
  return {
    id,
    text_display,
    look: { circles: 6, rings: 0, bands: 0, pixel: 1, noise: 0.3, ...traits, palette: colours.map(hex) },
  };
}

/** Create mode: a picture from a prompt. */
export const TEXT_STYLES: readonly Style[] = [
  style(1, 'Аниме', ['#ff9ecf', '#8ad8ff', '#fff3b0', '#b28dff', '#2b2d5c'], { circles: 9, rings: 0.3, noise: 0.3 }),
  style(2, 'Реализм', ['#2f4858', '#86bbd8', '#f6ae2d', '#f26419', '#33658a'], { circles: 5, noise: 0.6 }),
  style(3, 'Киберпанк', ['#0d0221', '#ff2a6d', '#05d9e8', '#d1f7ff', '#7700a6'], {
    circles: 6,
    rings: 0.6,
    bands: 7,
    noise: 0.25,
  }),
  style(4, 'Акварель', ['#f7f3e8', '#9ad1d4', '#e8a2b9', '#f4d58d', '#7fb069'], { circles: 12, noise: 0.8 }),
  style(5, 'Масляная живопись', ['#3d2b1f', '#c28840', '#e6c27a', '#6b8f71', '#8c2f39'], {
    circles: 10,
    rings: 0.1,
    noise: 0.9,
  }),
  style(6, 'Фэнтези', ['#1b1b3a', '#693668', '#a74482', '#f84aa7', '#ffd166'], {
    circles: 8,
    rings: 0.4,
    bands: 2,
    noise: 0.5,
  }),
  style(7, 'Пиксель-арт', ['#222034', '#45283c', '#ac3232', '#fbf236', '#5fcde4'], {
    circles: 7,
    rings: 0.2,
    pixel: 24,
    noise: 0.2,
  }),
  style(8, 'Минимализм', ['#f2f2f2', '#1f1f1f', '#e63946', '#a8dadc', '#457b9d'], {
    circles: 3,
    rings: 0.34,
    noise: 0.05,
  }),
];

/** Change mode: an uploaded picture, redrawn. */
export const IMAGE_STYLES: readonly Style[] = [
  style(101, 'Мультфильм', ['#ffbe0b', '#fb5607', '#ff006e', '#8338ec', '#3a86ff'], {
    circles: 8,
    rings: 0.25,
    noise: 0.15,
  }),
  style(102, 'Карандашный скетч', ['#fafafa', '#c9c9c9', '#7a7a7a', '#3b3b3b', '#e0d9c8'], {
    circles: 9,
    rings: 0.8,
    noise: 0.7,
  }),
  style(103, 'Неон', ['#050014', '#39ff14', '#ff00ff', '#00ffff', '#fffb00'], {
    circles: 7,
    rings: 0.7,
    bands: 4,
    noise: 0.2,
  }),
  style(104, 'Винтаж', ['#704214', '#c9a66b', '#e8d5b7', '#8a5a44', '#4a3728'], {
    circles: 6,
    rings: 0.15,
    noise: 0.75,
  }),
  style(105, 'Поп-арт', ['#ffe600', '#ff2e63', '#08d9d6', '#252a34', '#ffffff'], {
    circles: 10,
    rings: 0.5,
    pixel: 8,
    noise: 0.1,
  }),
];

export function findStyle(list: readonly Style[], id: unknown): Style | undefined {
  return list.find((style) => style.id === id || String(style.id) === id);
}

export function styleById(id: number): Style | undefined {
  return findStyle(TEXT_STYLES, id) ?? findStyle(IMAGE_STYLES, id);
}
