import { artBackgroundCases } from '../../../jest/screens/art/backgroundCases';

artBackgroundCases('android');
