// The same rows drawn as on iOS: an Android phone appends without drawing a row of the history again.
import './ChatConversation.renders.test';
