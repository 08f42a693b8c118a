import type { ImageSourcePropType } from 'react-native';

export type FeatureSlide = { title: string; description: string; BG: ImageSourcePropType };

/** The tour's three slides, in order. */
export const FEATURE_SLIDES: readonly FeatureSlide[] = [
  {
    title: 'Создавайте контент \n за пару кликов',
    description:
      'Более 30 моделей использования для копрайтеров, журналистов, SMM, SEO, маркетологов и администраторов интернет магазинов и маркетплейсов.',
    BG: require('../../../images/background/background-2.webp'),
  },
  {
    title: 'Создавайте изображения превосходного качества',
    description:
      'Генерируйте изображения высочайшего качества и потрясающей детализацией. Удобный интерфейс, простая настройка генерации.',
    BG: require('../../../images/background/background-3.webp'),
  },
  {
    title: 'Чат GPT с нашими PRO дополнениями',
    description:
      'Самая мощная текстовя модель в мири дополненная профессиональными функциями Ulmora. Используйте чат GPT по максимуму.',
    BG: require('../../../images/background/background-4.webp'),
  },
];
