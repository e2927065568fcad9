// The texture key alone, without the texture channel's codec: views build keys before any channel call.
export { TextureKey } from '@platform/channel/texture_key';
