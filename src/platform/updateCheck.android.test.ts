// The Android file of the wrapper, with the update module faked (the set-up fakes the wrapper).
import { checkUpdate } from './updateCheck.android';

jest.unmock('./updateCheck.android');
jest.mock('../../modules/in-app-update', () => ({ checkUpdate: jest.fn(async () => undefined) }));

it("hands the start-up's update check to the update module", async () => {
  const update: { checkUpdate: jest.Mock } = jest.requireMock('../../modules/in-app-update');
  await checkUpdate();
  expect(update.checkUpdate).toHaveBeenCalledTimes(1);
});
