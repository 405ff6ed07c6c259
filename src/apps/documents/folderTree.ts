import type { DocumentDragItem } from './dragItems'
import { sameServerId, serverIdOf, type DocumentRecord } from './models'

/** A folder of the tree: the folder record with its sub-folders and whether they are drawn. */
export interface FolderNode extends DocumentRecord {
  children: FolderNode[]
  isExpanded: boolean
}

/** A crumb: a folder record without its sub-folders. */
export type Crumb = Omit<FolderNode, 'children'>

/** The folders among `records` directly inside `node`, in the order of the records. */
export function getNodes(records: DocumentRecord[], node: DocumentRecord): DocumentRecord[] {
  const id = serverIdOf(node)
  return records.filter(
    (record) => record.isDirectory === true && sameServerId(record['parent.id'], id),
  )
}

/** The node with that server id, found depth first. */
export function findNode(tree: FolderNode | null | undefined, id: unknown): FolderNode | undefined {
  if (!tree) return undefined
  if (sameServerId(serverIdOf(tree), id as string)) return tree
  for (const child of tree.children) {
    const found = findNode(child, id)
    if (found) return found
  }
  return undefined
}

/**
 * `node` with its sub-folders built from `records`; each keeps the expansion of the node with its
 * id in `previous` (collapsed when absent). A folder is drawn at most once, whatever the parents say.
 */
export function prepareTree(
  records: DocumentRecord[],
  node: FolderNode,
  previous: FolderNode | null,
  seen = new Set<string>(),
): FolderNode {
  seen.add(String(serverIdOf(node)))
  const children: FolderNode[] = []
  for (const child of getNodes(records, node)) {
    if (seen.has(String(serverIdOf(child)))) continue
    const fresh: FolderNode = {
      ...child,
      children: [],
      isExpanded: findNode(previous, serverIdOf(child))?.isExpanded ?? false,
    }
    children.push(prepareTree(records, fresh, previous, seen))
  }
  return { ...node, children }
}

/** The tree of the oldest folder (the first record), with only the root expanded; null without folders. */
export function buildTree(records: DocumentRecord[]): FolderNode | null {
  if (records.length === 0) return null
  const root: FolderNode = { ...records[0], children: [], isExpanded: true }
  return prepareTree(records, root, root)
}

/** `tree` with the node of that id changed by `change`; every other node as it was. */
export function updateNode(
  tree: FolderNode,
  id: unknown,
  change: (node: FolderNode) => FolderNode,
): FolderNode {
  if (sameServerId(serverIdOf(tree), id as string)) return change(tree)
  let changed = false
  const children = tree.children.map((child) => {
    const next = updateNode(child, id, change)
    if (next !== child) changed = true
    return next
  })
  return changed ? { ...tree, children } : tree
}

const crumb = ({ children: _children, ...rest }: FolderNode): Crumb => rest

/** The folders from the root down to the folder of that id; empty when it is not in the tree. */
export function breadcrumbFor(tree: FolderNode | null, id: unknown): Crumb[] {
  if (!tree) return []
  if (sameServerId(serverIdOf(tree), id as string)) return [crumb(tree)]
  for (const child of tree.children) {
    const below = breadcrumbFor(child, id)
    if (below.length > 0) return [crumb(tree), ...below]
  }
  return []
}

/** Server ids of a record and of every folder below it (walked through `children`). */
function subtreeIds(record: DocumentRecord & { children?: FolderNode[] }): unknown[] {
  return [serverIdOf(record), ...(record.children ?? []).flatMap(subtreeIds)]
}

/**
 * Whether dropping `item` on `target` moves anything: not on itself, not into its own subtree,
 * not on a record that travels with the drag, and (unless `anyTarget`) only on a folder.
 */
export function dropCounts(
  target: DocumentRecord,
  item: DocumentDragItem | null | undefined,
  anyTarget = false,
): boolean {
  if (!item) return false
  const dragged = item.nodeData
  if (sameServerId(serverIdOf(target), serverIdOf(dragged))) return false
  if (!anyTarget && target.isDirectory !== true) return false
  if (subtreeIds(dragged).some((id) => sameServerId(id as string, target['parent.id'])))
    return false
  if (
    (item.selectedItem ?? []).some((record) => sameServerId(serverIdOf(record), serverIdOf(target)))
  )
    return false
  return true
}

/** `records` with `moved` placed inside `target`. */
export function placeInside<R extends DocumentRecord>(
  records: R[],
  moved: DocumentRecord[],
  target: DocumentRecord,
): R[] {
  const targetId = serverIdOf(target) ?? null
  const movedIds = moved.map(serverIdOf)
  return records.map((record) =>
    movedIds.some((id) => sameServerId(id, serverIdOf(record)))
      ? { ...record, 'parent.id': targetId, parent: targetId === null ? null : { id: targetId } }
      : record,
  )
}

/** The record as sent to the server: the record's fields without the tree's own. */
export function asSaved<R extends DocumentRecord>(
  record: R & { children?: unknown; isExpanded?: unknown },
): DocumentRecord {
  const { children: _children, isExpanded: _isExpanded, ...saved } = record
  return saved
}
