/** A colour as 0xAARRGGBB, the form the build configuration and the colour helpers use. */
export type Color = number;
