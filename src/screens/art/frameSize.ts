export type SizeClass = 'long' | 'small' | 'wider';

/** The picture frame's class for the service's size text. */
export function sizeClass(imageSize: string): SizeClass {
  if (imageSize === '512x1024') return 'long';
  if (imageSize === '1024x512') return 'wider';
  return 'small';
}

/** The picture frame, measured against the device screen's full size. */
export function frameSize(imageSize: string, screen: { width: number; height: number }) {
  switch (sizeClass(imageSize)) {
    case 'long':
      return { width: screen.width / 1.3, height: screen.height / 1.1 };
    case 'wider':
      return { width: screen.width / 1.1, height: screen.height / 3.5 };
    case 'small':
      return { width: screen.width / 1.1, height: screen.height / 1.8 };
  }
}
