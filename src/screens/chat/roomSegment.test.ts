import type { UserRecord } from '../../service/types';
import { roomSegment } from './ChatConversation';

describe('room segment of the chat socket', () => {
  it.each([
    ['the room a page named', 'room-7', { id: 7 }, 'room-7'],
    ['the user id before any page', undefined, { id: 7 }, '7'],
    ['"main" without a user', undefined, null, 'main'],
    ['"main" when the stored id is a record', undefined, { id: JSON.parse('{"toString":1}') }, 'main'],
  ])('%s', (_name, room, user, expected) => {
    expect(roomSegment(room as string | undefined, user as UserRecord | null)).toBe(expected);
  });
});
