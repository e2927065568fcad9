import { browserPictureDecoding } from './browser_picture_decoding';
import { type PictureMessagePort, servePictureRequests } from './picture_worker_protocol';

// The host's picture worker: it fetches and decodes the texture service's pictures and makes the pictures
// of its surfaces, off the page's thread.
servePictureRequests(self as unknown as PictureMessagePort, browserPictureDecoding, (url) => fetch(url));
