import { getAbout, getProtocol } from '@/api/sundry'

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The agreement ("1") or the privacy policy ("2"); the service wants the type as text. */
export async function loadProtocol(type: '1' | '2'): Promise<string> {
  const reply = await getProtocol({ type })
  return text(reply.data?.content)
}

export async function loadAboutText(): Promise<string> {
  const reply = await getAbout()
  return text(reply.data?.desc)
}
