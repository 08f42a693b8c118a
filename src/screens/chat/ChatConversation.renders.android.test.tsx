// The same rows drawn as on iOS: on an Android phone too an answer draws its own row alone.
import './ChatConversation.renders.test';
