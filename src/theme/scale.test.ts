import { makeFSize, makePXheight, makePXwidth } from './scale';

describe('scale tables', () => {
  it('size a 400 × 800 window by their factors, unrounded', () => {
    const FSize = makeFSize(400);
    const PXheight = makePXheight(800);
    const PXwidth = makePXwidth(400);
    expect(FSize.normal).toBeCloseTo(13.6);
    expect(FSize.small).toBeCloseTo(11.6);
    expect(FSize[16]).toBeCloseTo(15.6);
    expect(PXheight[20]).toBeCloseTo(21.6);
    expect(PXheight[10]).toBeCloseTo(10.4);
    expect(PXheight[80]).toBeCloseTo(80);
    expect(PXwidth[10]).toBeCloseTo(10);
    expect(PXwidth[20]).toBeCloseTo(19.2);
    expect(PXwidth[180]).toBeCloseTo(175.2);
  });
});
