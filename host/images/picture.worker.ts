import { browserPictureDecoding } from './browser_picture_decoding';
import { type PictureMessagePort, addressedDecoding, servePictureRequests } from './picture_worker_protocol';

// The host's picture worker: it fetches and decodes the texture service's pictures and makes the pictures
// of its surfaces, with their object URLs, off the page's thread.
servePictureRequests(
  self as unknown as PictureMessagePort,
  addressedDecoding(browserPictureDecoding, (picture) => URL.createObjectURL(picture)),
  (url) => fetch(url),
);
