import { AUTH_PLACES, opensStartPage, pathForState, START_PLACES, stateForAppLink, stateForPath } from './linking';

describe('addresses of the screens', () => {
  it.each([
    ['/', false, ['StartScreen']],
    ['/tour', false, ['StartScreen', 'FeaturesAppScreen']],
    ['/sign-in', false, ['StartScreen', 'SignInStart']],
    ['/sign-in/email', false, ['StartScreen', 'SignInStart', 'SignIn']],
    ['/sign-up/code', false, ['StartScreen', 'SignUpStart', 'SignUp', 'SignUpPhone', 'SignUpCode']],
    ['/profile', true, ['ProfileScreen']],
    ['/chats/gpt', true, ['ProfileScreen', 'ChatAllScreen', 'ChatThreeScreen']],
    ['/art', true, ['ProfileScreen', 'ChatArtScreen']],
    // Another stack's address, or none of the app's, opens the first screen of the one on show.
    ['/profile', false, ['StartScreen']],
    ['/chats/companion', false, ['StartScreen']],
    ['/sign-in', true, ['ProfileScreen']],
    ['/', true, ['ProfileScreen']],
    ['/some/route', false, ['StartScreen']],
    ['/some/route', true, ['ProfileScreen']],
    // Trailing slashes, queries and hashes do not change the screen.
    ['/chats/', true, ['ProfileScreen', 'ChatAllScreen']],
    ['/sign-up?ref=mail#top', false, ['StartScreen', 'SignUpStart']],
    ['', false, ['StartScreen']],
  ])('%s (signed in: %s) opens %j', (path, signedIn, expected) => {
    const state = stateForPath(path, signedIn);
    expect(state.routes.map((r) => r.name)).toEqual(expected);
    expect(state.index).toBe(expected.length - 1);
  });

  it.each([
    ...Object.entries(START_PLACES).map(([name, place]) => [name, place.path, false] as const),
    ...Object.entries(AUTH_PLACES).map(([name, place]) => [name, place.path, true] as const),
  ])('%s at %s opens itself on top, and its stack gives the same address back', (name, path, signedIn) => {
    const state = stateForPath(path, signedIn);
    expect(state.routes[state.index].name).toBe(name);
    expect(pathForState(state)).toBe(path);
  });

  it('names the focused screen of nested states, and "/" for a screen it does not know', () => {
    const nested = {
      index: 0,
      routes: [{ name: 'Outer', state: { index: 1, routes: [{ name: 'ProfileScreen' }, { name: 'ChatArtScreen' }] } }],
    };
    expect(pathForState(nested)).toBe('/art');
    expect(pathForState({ routes: [{ name: 'ProfileScreen' }, { name: 'ChatAllScreen' }] })).toBe('/chats');
    expect(pathForState({ index: 0, routes: [{ name: 'Unknown' }] })).toBe('/');
  });

  it.each([
    ['/', true],
    ['/profile', true],
    ['/nowhere', true],
    ['/sign-in', false],
    ['/tour', false],
    ['/sign-up/phone/', false],
  ])('%s opens the start page alone while signed out: %s', (path, alone) => {
    expect(opensStartPage(path)).toBe(alone);
  });
});

describe("links of the app's own scheme", () => {
  // The path as the navigation library hands it over, after "ulmora://".
  it.each([
    ['profile', true, ['ProfileScreen']],
    ['/profile', true, ['ProfileScreen']],
    ['profile/', true, ['ProfileScreen']],
    ['profile?paid=1#done', true, ['ProfileScreen']],
    // Signed out, or any other link: nothing is opened.
    ['profile', false, null],
    ['chats/gpt', true, null],
    ['art', true, null],
    ['sign-in/email', false, null],
    ['', true, null],
    ['profile/../chats', true, null],
    ['PROFILE', true, null],
    ['https://evil.example/profile', true, null],
  ])('%j (signed in: %s) opens %j', (path, signedIn, expected) => {
    const state = stateForAppLink(path, signedIn);
    expect(state?.routes.map((r) => r.name) ?? null).toEqual(expected);
    if (state) expect(state.index).toBe(state.routes.length - 1);
  });
});
