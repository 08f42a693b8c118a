import { Platform } from 'react-native';

/**
 * For tests that behave per platform: `runOn('web')` makes the code under test see that
 * platform until the test ends (called inside a describe block, it restores after each test).
 */
export function platformSwitch(): (os: typeof Platform.OS) => void {
  let platform: { restore: () => void } | undefined;
  afterEach(() => {
    platform?.restore();
    platform = undefined;
  });
  return (os) => {
    platform?.restore();
    platform = jest.replaceProperty(Platform, 'OS', os);
  };
}
