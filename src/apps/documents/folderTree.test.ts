/*
 * Checks the functions that turn flat folder records into a nested tree, rebuild it, search it and
 * decide whether a drop counts. Both suites read the same list of records, which stays intact
 * because these functions return new objects. Trees are compared as nested name, expansion and
 * children triples, so a failure shows structure and order.
 */
import { describe, expect, it } from 'vitest'
import type { DocumentDragItem } from './dragItems'
import {
  breadcrumbFor,
  buildTree,
  dropCounts,
  findNode,
  placeInside,
  prepareTree,
  updateNode,
  type FolderNode,
} from './folderTree'
import type { DocumentRecord } from './models'

/**
 * Sets the parent twice because `getNodes` matches on the flattened 'parent.id' alone, while
 * `parent` mirrors the server's shape.
 */
const folder = (
  id: number,
  fileName: string,
  parentId: number | null,
  extra: Partial<DocumentRecord> = {},
): DocumentRecord => ({
  id,
  sync: { id, version: 0 },
  fileName,
  isDirectory: true,
  parent: parentId === null ? null : { id: parentId },
  'parent.id': parentId,
  ...extra,
})

// Website (1) > Specs (2), Designs (3) > Mockups (4); a stray folder (9) under a folder not loaded.
const websiteFolders = [
  folder(1, 'Website', 50),
  folder(2, 'Specs', 1),
  folder(3, 'Designs', 1),
  folder(4, 'Mockups', 3),
  folder(9, 'Stray', 77),
  folder(5, 'notes.txt', 1, { isDirectory: false }),
]

/**
 * An undefined node passes through, so a failed `findNode` shows up as a mismatch instead of a
 * thrown error.
 */
const names = (node: FolderNode | undefined): unknown =>
  node && [node.fileName, node.isExpanded, node.children.map(names)]

describe('the folder tree', () => {
  it('draws the oldest folder and the folders below it, only the root expanded', () => {
    expect(names(buildTree(websiteFolders)!)).toEqual([
      'Website',
      true,
      [
        ['Specs', false, []],
        ['Designs', false, [['Mockups', false, []]]],
      ],
    ])
  })

  it('has no tree without folders', () => {
    expect(buildTree([])).toBeNull()
  })

  it('keeps every expansion when it is built again from the same records', () => {
    const tree = updateNode(buildTree(websiteFolders)!, 3, (node) => ({
      ...node,
      isExpanded: true,
    }))
    // The same tree serves as the node to refill and as the source of expansions: its old children
    // are discarded, and Logos, absent from it, starts collapsed.
    const rebuilt = prepareTree([...websiteFolders, folder(6, 'Logos', 3)], tree, tree)
    expect(names(rebuilt)).toEqual([
      'Website',
      true,
      [
        ['Specs', false, []],
        [
          'Designs',
          true,
          [
            ['Mockups', false, []],
            ['Logos', false, []],
          ],
        ],
      ],
    ])
  })

  it('draws a folder once even when the records make a loop', () => {
    // Below B the walk meets id 1 again, already in `seen`, and skips it; without that check the
    // recursion would not end.
    const loop = [folder(1, 'A', null), folder(2, 'B', 1), { ...folder(1, 'A again', 2) }]
    expect(names(buildTree(loop)!)).toEqual(['A', true, [['B', false, []]]])
  })

  it('sets the breadcrumb from the root down to a folder, without sub-folders', () => {
    const tree = buildTree(websiteFolders)!
    // The id is a string on purpose: ids are compared as text, so '4' finds folder 4.
    const crumbs = breadcrumbFor(tree, '4')
    expect(crumbs.map((c) => c.fileName)).toEqual(['Website', 'Designs', 'Mockups'])
    expect(crumbs.some((c) => 'children' in c)).toBe(false)
    expect(breadcrumbFor(tree, 9)).toEqual([])
  })

  it('moves a folder under another in the records', () => {
    const moved = placeInside(websiteFolders, [folder(4, 'Mockups', 3)], folder(2, 'Specs', 1))
    expect(moved.find((r) => r.id === 4)).toMatchObject({ 'parent.id': 2, parent: { id: 2 } })
    expect(names(findNode(buildTree(moved)!, 2))).toEqual([
      'Specs',
      false,
      [['Mockups', false, []]],
    ])
  })
})

describe('dropping on a folder', () => {
  const tree = buildTree(websiteFolders)!
  // Prefers the tree node because only it carries `children`. Dragging Website (1) onto Mockups
  // (4) is refused because the target's parent, 3, is among the walked ids 1, 2, 3 and 4; the flat
  // record would yield just 1.
  const drag = (id: number, selectedItem?: DocumentRecord[]): DocumentDragItem => ({
    nodeData: findNode(tree, id) ?? websiteFolders.find((f) => f.id === id)!,
    type: 'document',
    selectedItem,
  })

  it.each([
    ['Mockups on Specs', true, 4, 2, undefined],
    ['Specs on itself', false, 2, 2, undefined],
    ['Designs on its own sub-folder', false, 3, 4, undefined],
    ['Website on a folder deep inside it', false, 1, 4, undefined],
    ['Mockups on a file', false, 4, 5, undefined],
    ['Mockups on a folder that travels with the drag', false, 4, 2, [folder(2, 'Specs', 1)]],
  ])('%s counts: %s', (_case, counts, dragged, target, selected) => {
    const targetRecord = findNode(tree, target) ?? websiteFolders.find((f) => f.id === target)!
    expect(dropCounts(targetRecord, drag(dragged, selected))).toBe(counts)
  })
})
