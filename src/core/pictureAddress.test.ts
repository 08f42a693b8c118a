import { isPictureAddress } from './pictureAddress';

describe('picture addresses', () => {
  it.each([
    ['https://cdn.example/p/1.png', false, true],
    ['HTTPS://cdn.example/p/1.png?x=1#y', false, true],
    ['https://127.0.0.1:8787/media/a.png', false, true],
    ['http://127.0.0.1:8787/media/a.png', true, true],
    ['http://127.0.0.1:8787/media/a.png', false, false],
    ['javascript:alert(document.domain)', true, false],
    ['JaVaScRiPt:alert(1)', true, false],
    [' javascript:alert(1)', true, false],
    ['java\tscript:alert(1)', true, false],
    ['data:text/html,<script>alert(1)</script>', true, false],
    ['data:image/png;base64,iVBORw0KGgo=', true, false],
    ['blob:https://cdn.example/1', true, false],
    ['file:///etc/passwd', true, false],
    ['//cdn.example/p/1.png', true, false],
    ['/media/a.png', true, false],
    ['https://', true, false],
    ['https:///path', true, false],
    ['https://cdn.example/a b.png', true, false],
    ['https://cdn.example/\n.png', true, false],
    ['https:\\\\cdn.example\\a.png', true, false],
    ['\u200bhttps://cdn.example/a.png', true, false],
    ['', true, false],
  ])('%j (http allowed: %s) → %s', (address, allowHttp, expected) => {
    expect(isPictureAddress(address, allowHttp)).toBe(expected);
  });

  it.each([[null], [undefined], [42], [['https://cdn.example/a.png']], [{}]])('%j is not an address', (value) => {
    expect(isPictureAddress(value, true)).toBe(false);
  });
});
