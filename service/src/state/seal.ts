import { randomBytes } from 'node:crypto'
import { drawnSealPictures, type SeedSeal } from '../fixtures/seals.ts'
import { formatTime } from '../time.ts'

/** `type` of a seal: drawn from a template, or a hand-drawn signature. */
export const SEAL_TYPE = { template: 1, drawn: 2 } as const
/** `template_type`: 1 the name in a red frame, 2 the name alone. */
export const SEAL_STYLE = { framed: 1, plain: 2 } as const

const SEAL_RED = '#d43030'

/** One person's seal as the service keeps it. */
export interface SealRow {
  id: number
  owner: number
  seal_name: string
  type: number
  /** 0 for a drawn seal. */
  template_type: number
  /** A path under the service's address. */
  img_url: string
  is_default: 0 | 1
  create_time: string
}

const escapeXml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/** A template seal's picture: the name in red, framed for style 1. */
export function templateSealSvg(name: string, style: number): string {
  const chars = [...name]
  const fontSize = 44
  // Wide (CJK) characters take a full em, others about half of one.
  const textWidth = chars.reduce(
    (sum, ch) => sum + (ch.charCodeAt(0) > 0x2e7f ? fontSize : fontSize * 0.6),
    0,
  )
  const width = Math.max(120, Math.ceil(textWidth) + 48)
  const height = 96
  const frame =
    style === SEAL_STYLE.framed
      ? `<rect x="4" y="4" width="${width - 8}" height="${height - 8}" fill="none" stroke="${SEAL_RED}" stroke-width="6"/>`
      : ''
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    frame +
    `<text x="${width / 2}" y="${height / 2 + fontSize * 0.36}" font-size="${fontSize}" font-weight="bold"` +
    ` text-anchor="middle" fill="${SEAL_RED}" font-family="'Noto Serif CJK SC','Songti SC',serif">` +
    `${escapeXml(name)}</text></svg>`
  )
}

/** Every person's seals, and the pictures of template seals, served under /media/. */
export class Seals {
  readonly rows: SealRow[] = []
  private readonly pictures = new Map<string, string>(Object.entries(drawnSealPictures))
  private lastId = 0

  constructor(seeds: SeedSeal[], people: { id: number; name: string }[]) {
    for (const seed of seeds) {
      const base = {
        id: seed.id,
        owner: seed.owner,
        seal_name: seed.seal_name,
        is_default: seed.is_default,
        create_time: seed.create_time,
      }
      if (seed.type === SEAL_TYPE.template) {
        const personName = people.find((p) => p.id === seed.owner)?.name ?? ''
        const img_url = this.drawTemplate(personName, seed.template_type)
        this.rows.push({ ...base, type: seed.type, template_type: seed.template_type, img_url })
      } else {
        this.rows.push({ ...base, type: seed.type, template_type: 0, img_url: seed.picture })
      }
      this.lastId = Math.max(this.lastId, seed.id)
    }
  }

  /** The person's seals, oldest first. */
  of(owner: number): SealRow[] {
    return this.rows.filter((row) => row.owner === owner)
  }

  /** The seal only when it is the person's own. */
  ownedBy(owner: number, id: number | undefined): SealRow | undefined {
    return this.rows.find((row) => row.id === id && row.owner === owner)
  }

  addTemplate(owner: number, sealName: string, style: number, personName: string): SealRow {
    return this.push({
      owner,
      seal_name: sealName,
      type: SEAL_TYPE.template,
      template_type: style,
      img_url: this.drawTemplate(personName, style),
    })
  }

  addDrawn(owner: number, sealName: string, imgPath: string): SealRow {
    return this.push({
      owner,
      seal_name: sealName,
      type: SEAL_TYPE.drawn,
      template_type: 0,
      img_url: imgPath,
    })
  }

  /** Makes the seal its owner's one default. */
  makeDefault(seal: SealRow) {
    for (const row of this.of(seal.owner)) row.is_default = row === seal ? 1 : 0
  }

  /** Removing the default leaves the owner without one until they choose again. */
  remove(seal: SealRow) {
    const at = this.rows.indexOf(seal)
    if (at >= 0) this.rows.splice(at, 1)
  }

  /** A template seal's picture by its name under /media/. */
  picture(name: string): string | undefined {
    return this.pictures.get(name)
  }

  private push(fields: Omit<SealRow, 'id' | 'is_default' | 'create_time'>): SealRow {
    const row: SealRow = { id: ++this.lastId, ...fields, is_default: 0, create_time: formatTime() }
    this.rows.push(row)
    return row
  }

  // An unguessable name, so that one person's seals cannot be listed by counting.
  private drawTemplate(personName: string, style: number): string {
    const name = `seal-template/${randomBytes(12).toString('hex')}.svg`
    this.pictures.set(name, templateSealSvg(personName, style))
    return `media/${name}`
  }
}
