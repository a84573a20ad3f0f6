// One block of a server-designed page, as the page designer sends it.

export interface DiyItem<P = Record<string, any>, S = Record<string, any>, D = any> {
  /** The block kind the renderer picks the component by. */
  type?: string
  params: P
  style: S
  data: D
  /** Set by the Home tab on its picture-windows block only. */
  supplier?: unknown[]
  [key: string]: unknown
}

export interface DiyPageRecord {
  params?: { title?: string; share_title?: string; [key: string]: unknown }
  style?: { titleTextColor?: string; titleBackgroundColor?: string; [key: string]: unknown }
  [key: string]: unknown
}

/** The design reply of a server-designed page. */
export interface DiyDesign {
  items?: DiyItem[]
  page?: DiyPageRecord
  supplier?: { data?: unknown[] }
}

/** An academy article as the article blocks show it. */
export interface ArticleRow {
  article_id: number | string
  article_title?: string
  dec?: string
  create_time?: string
  actual_views?: number | string
  image?: { file_path?: string } | null
}
