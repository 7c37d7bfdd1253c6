export interface SvgPictureProps {
  /** The picture's SVG markup, as an `?raw` import of a file of the app gives it; never outside text. */
  svg: string
  /** What the picture shows, for screen readers; without one the picture is decorative. */
  label?: string
}
