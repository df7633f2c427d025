import type { Node } from './node';
import type { Unit } from './unit';
import type { SymbolEntry, UnitKind } from './unit_kinds';
import { mantissaCorrection } from './unit_utils';

/** The conversion of one quantity type: its tree and the decimals of its display texts. */
export class CustomConversion<E extends UnitKind> {
  /** Every node of the tree, root first, each followed by its subtrees. */
  private readonly _nodeList: Node<E>[];

  constructor(
    readonly tree: Node<E>,
    readonly fractionDigits: number,
  ) {
    this._nodeList = tree.getTreeAsList();
  }

  /** Rewrites value and display text of the Units from x given in `kind`. */
  convert(kind: E, x: number, units: readonly Unit<E>[], symbols: readonly SymbolEntry<E>[]): void {
    if (x === 0) {
      for (const unit of units) {
        unit.value = 0;
        unit.stringValue = '0';
      }
      return;
    }
    this.tree.convert(kind, x);
    const count = Math.min(symbols.length, units.length);
    for (let i = 0; i < count; i++) {
      const unit = units[i]!;
      const node = this._nodeList.find((n) => n.name === unit.name);
      if (!node || node.value === null) throw new Error(`No conversion node for ${String(unit.name)}`);
      unit.value = node.value;
      unit.stringValue = mantissaCorrection(unit.name, node.value, this.fractionDigits);
    }
  }
}
