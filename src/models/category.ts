import { ValueUtil } from '../util/value_util';

/** A built-in wallpaper category: a tab of the index page. */
export class Category {
  constructor(
    readonly name: string,
    readonly id: number,
  ) {}

  static fromJson(map: unknown): Category {
    const m = ValueUtil.toMap(map);
    return new Category(ValueUtil.toStr(m.name), ValueUtil.toInt(m.id));
  }

  toJson(): { name: string; id: number } {
    return { name: this.name, id: this.id };
  }

  toString(): string {
    return `Category(name: ${this.name}, id: ${this.id})`;
  }
}
