// The sample pictures of the fixed contest pages, on the web site.
import { siteImage } from '@/common/core/picture'

export const votePicture = (name: string): string => siteImage('static/img/vote/' + name)
