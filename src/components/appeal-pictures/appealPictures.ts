import { mediaUrl } from '@/utils/media'

/** The addresses of an appeal's pictures: the form joins several with ","; none for an empty value. */
export function appealPictures(imgUrl: string): string[] {
  return imgUrl
    .split(',')
    .map((part) => mediaUrl(part))
    .filter(Boolean)
}
