import { CONVERSION_TYPE, type UnitKind } from './unit_kinds';

/**
 * A node of a quantity type's conversion tree. A node's amount is each child's amount times the
 * child's factor, plus its offset. The values are scratch state that every conversion overwrites.
 */
export class Node<E extends UnitKind> {
  value: number | null = null;
  converted = false;
  readonly conversionType = CONVERSION_TYPE.linearConversion;

  constructor(
    readonly name: E,
    readonly factor: number,
    readonly children: Node<E>[] = [],
    readonly offset = 0,
  ) {}

  /** Sets every node's value from x given in `kind` (call on the root). */
  convert(kind: E, x: number): void {
    const path = this._getNodesPathAndSelectNode(kind, x);
    // Towards the root: each parent from the child below it.
    for (let i = path.length - 1; i > 0; i--) {
      this._convertTwoNodes(path[i]!, path[i - 1]!, false);
    }
    // Away from the root, breadth first, every node not yet set.
    const queue: Node<E>[] = [this];
    for (let head = 0; head < queue.length; head++) {
      const node = queue[head]!;
      for (const child of node.children) {
        if (!child.converted) this._convertTwoNodes(child, node);
        queue.push(child);
      }
    }
  }

  /**
   * Walks the whole tree depth first: selects the node of `kind` (value x), clears the flags of every
   * other node and returns the path from the root to the selected node (empty when none matched).
   */
  _getNodesPathAndSelectNode(kind: E, x: number): Node<E>[] {
    let selected: Node<E>[] = [];
    const walk = (node: Node<E>, path: Node<E>[]): void => {
      const here = [...path, node];
      if (node.name === kind) {
        node.value = x;
        node.converted = true;
        selected = here;
      } else {
        node.converted = false;
      }
      for (const child of node.children) walk(child, here);
    };
    walk(this, []);
    return selected;
  }

  _convertTwoNodes(child: Node<E>, parent: Node<E>, fromParentToChild = true): void {
    if (fromParentToChild) {
      child.value = ((parent.value ?? 0) - child.offset) / child.factor;
      child.converted = true;
    } else {
      parent.value = (child.value ?? 0) * child.factor + child.offset;
      parent.converted = true;
    }
  }

  /** This node followed by each child's subtree, depth first. */
  getTreeAsList(): Node<E>[] {
    const list: Node<E>[] = [this];
    for (const child of this.children) list.push(...child.getTreeAsList());
    return list;
  }
}
