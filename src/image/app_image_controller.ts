import type { ImageLoopController } from './fast/image_loop_controller';
import type { TextureImageController } from './texture/texture_image_controller';

/** Playback of an animated picture: the part for the network path in force is used. */
export class AppImageController {
  constructor(
    readonly textureController: TextureImageController | null = null,
    readonly loopController: ImageLoopController | null = null,
  ) {}
}
