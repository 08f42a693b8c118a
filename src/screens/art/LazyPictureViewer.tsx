// The phones' bundle holds every screen already: the viewer comes with the card.
export { PictureViewer as LazyPictureViewer } from './PictureViewer';
