// The state of a paged list: loading, empty, ready with its data, or error
// with a text. `typeName` names the data kind in the text form, such as
// "List<PhotoModel>".
import { deepEquals, deepHash } from '../util/deep_equals';

export type ListViewStateKind = 'loading' | 'empty' | 'ready' | 'error';

/**
 * All four handlers are required, so a new variant added here makes each caller fail to compile
 * until it handles it.
 */
export interface ListViewStateHandlers<T, R> {
  loading: () => R;
  empty: () => R;
  ready: (data: T) => R;
  error: (error: string) => R;
}

abstract class ListViewStateBase<T> {
  abstract readonly kind: ListViewStateKind;

  constructor(readonly typeName: string) {}

  /** Calls the handler of this variant. */
  abstract when<R>(handlers: ListViewStateHandlers<T, R>): R;

  /**
   * The variant's own value, used by `equals` and `hashCode`; undefined where there is none.
   */
  protected abstract carried(): unknown;

  protected abstract describe(): string;

  /**
   * The instance check comes first because the later ones read members that only states have. The
   * deep comparison, the costliest step, runs last.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ListViewStateBase &&
      other.kind === this.kind &&
      other.typeName === this.typeName &&
      deepEquals(this.carried(), other.carried())
    );
  }

  /**
   * Leaves out `typeName` although `equals` compares it: states that differ only there share a
   * hash, which is allowed, while equal states still agree. A value mixed in here must also be
   * compared in `equals`.
   */
  hashCode(): number {
    const variant = deepHash(this.kind);
    return this.kind === 'ready' || this.kind === 'error'
      ? variant ^ deepHash(this.carried())
      : variant;
  }

  toString(): string {
    return `ListViewState<${this.typeName}>.${this.describe()}`;
  }
}

export class Loading<T> extends ListViewStateBase<T> {
  readonly kind = 'loading';
  when<R>(h: ListViewStateHandlers<T, R>): R {
    return h.loading();
  }
  protected carried(): unknown {
    return undefined;
  }
  protected describe(): string {
    return 'loading()';
  }
}

export class Empty<T> extends ListViewStateBase<T> {
  readonly kind = 'empty';
  when<R>(h: ListViewStateHandlers<T, R>): R {
    return h.empty();
  }
  protected carried(): unknown {
    return undefined;
  }
  protected describe(): string {
    return 'empty()';
  }
}

/**
 * Keeps `data` by reference. Changing the list afterwards would change the equality, hash and text
 * of a state already handed out.
 */
export class Ready<T> extends ListViewStateBase<T> {
  readonly kind = 'ready';
  constructor(
    typeName: string,
    readonly data: T,
  ) {
    super(typeName);
  }
  when<R>(h: ListViewStateHandlers<T, R>): R {
    return h.ready(this.data);
  }
  protected carried(): unknown {
    return this.data;
  }
  protected describe(): string {
    return `ready(data: ${dataText(this.data)})`;
  }
}

export class ErrorState<T> extends ListViewStateBase<T> {
  readonly kind = 'error';
  constructor(
    typeName: string,
    readonly error: string,
  ) {
    super(typeName);
  }
  when<R>(h: ListViewStateHandlers<T, R>): R {
    return h.error(this.error);
  }
  protected carried(): unknown {
    return this.error;
  }
  protected describe(): string {
    return `error(error: ${this.error})`;
  }
}

/**
 * Each class has its own literal `kind`, so a check such as `state.kind === 'ready'` narrows the
 * union and makes `data` readable without a cast.
 */
export type ListViewState<T> = Loading<T> | Empty<T> | Ready<T> | ErrorState<T>;

/** A list as "[a, b]", with each element's own text form. */
function dataText(data: unknown): string {
  // Only the outer array gets brackets; a nested one uses JavaScript's plain form, so [1, [2, 3]]
  // gives "[1, 2,3]".
  return Array.isArray(data) ? `[${data.map((item) => String(item)).join(', ')}]` : String(data);
}

/** Constructors of the four variants (a value beside the type of the same name). */
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ListViewState = {
  // Returns the union, not `Loading`, so that a store first filled with this value can take the
  // other variants later.
  loading<T>(typeName: string): ListViewState<T> {
    return new Loading<T>(typeName);
  },
  empty<T>(typeName: string): ListViewState<T> {
    return new Empty<T>(typeName);
  },
  ready<T>(typeName: string, data: T): ListViewState<T> {
    return new Ready<T>(typeName, data);
  },
  error<T>(typeName: string, error: string): ListViewState<T> {
    return new ErrorState<T>(typeName, error);
  },
};
