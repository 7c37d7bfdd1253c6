// The editor and its extensions: a heavy chunk, loaded only by the pages that edit or show contract text.
import { Editor } from '@tiptap/core'
import Image from '@tiptap/extension-image'
import { Table, TableCell, TableHeader, TableRow } from '@tiptap/extension-table'
import TextAlign from '@tiptap/extension-text-align'
import { Color, TextStyle } from '@tiptap/extension-text-style'
import { Placeholder } from '@tiptap/extensions'
import StarterKit from '@tiptap/starter-kit'

export interface EditorKitOptions {
  element: HTMLElement
  /** Already sanitised. */
  html: string
  editable: boolean
  placeholder: string
  onBlur(html: string): void
}

export function createEditor({ element, html, editable, placeholder, onBlur }: EditorKitOptions) {
  return new Editor({
    element,
    content: html,
    editable,
    extensions: [
      // Service text may link anywhere; links are shown, never followed from inside the editor.
      StarterKit.configure({ link: { openOnClick: false } }),
      TextStyle,
      Color,
      TextAlign.configure({ types: ['heading', 'paragraph'] }),
      Table,
      TableRow,
      TableHeader,
      TableCell,
      Image,
      Placeholder.configure({ placeholder }),
    ],
    onBlur: ({ editor }) => onBlur(editor.getHTML()),
  })
}

export type KitEditor = ReturnType<typeof createEditor>
