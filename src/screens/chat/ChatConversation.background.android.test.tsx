import { chatBackgroundCases } from '../../../jest/screens/chat/backgroundCases';
import { withMockWebSocket } from '../../../jest/screens/chat/chatTestKit';

jest.mock('../../service/chat', () => ({ ...jest.requireActual('../../service/chat'), getListMessages: jest.fn() }));
jest.mock('../../service/account', () => ({
  ...jest.requireActual('../../service/account'),
  refreshBalance: jest.fn(),
}));

withMockWebSocket();
chatBackgroundCases('android');
