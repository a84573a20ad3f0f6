export interface SceneData {
  uid?: string
  gid?: string
}

// The launch or page query carries scene data either as `uid` / `gid` keys or as one
// `scene` text of the form "uid=40&gid=5" (URL-encoded or not).
export function getSceneData(query: Record<string, unknown> | undefined | null): SceneData {
  const out: SceneData = {}
  if (!query) return out
  let source: Record<string, unknown> = query
  const scene = query.scene
  if (typeof scene === 'string' && scene) {
    let text = scene
    try {
      text = decodeURIComponent(scene)
    } catch {
      /* keep as is */
    }
    source = {}
    for (const pair of text.split('&')) {
      const [k, v = ''] = pair.split('=')
      if (k) source[k] = v
    }
  }
  if (source.uid !== undefined && source.uid !== '') out.uid = String(source.uid)
  if (source.gid !== undefined && source.gid !== '') out.gid = String(source.gid)
  return out
}
