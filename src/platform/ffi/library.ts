// The dynamic loader: a library is opened by its file name and its symbols are looked up by exact name.
import { ArgumentError } from '@/platform/lang';
import { NativeHeap, type Address } from './heap';

/** A symbol: a function, or a variable given by its address in the native heap. */
export type NativeSymbol = ((...args: never[]) => unknown) | { readonly variable: Address };

export type SymbolTable = ReadonlyMap<string, NativeSymbol>;

const providers = new Map<string, { load: () => SymbolTable; heap: NativeHeap }>();
const opened = new Map<string, DynamicLibrary>();

/**
 * Installs a native library under its file name (what the system loader would find), with the
 * memory it and its bindings share.
 */
export function registerNativeLibrary(
  fileName: string,
  load: () => SymbolTable,
  heap: NativeHeap = new NativeHeap(),
): void {
  providers.set(fileName, { load, heap });
  opened.delete(fileName);
}

export class DynamicLibrary {
  private constructor(
    readonly fileName: string,
    private readonly symbols: SymbolTable,
    /** The memory the library and its bindings pass structures and texts through. */
    readonly heap: NativeHeap,
  ) {}

  /** Opens a library; a name the loader cannot find fails with the loader's error. */
  static open(fileName: string): DynamicLibrary {
    const existing = opened.get(fileName);
    if (existing) return existing;
    const provider = providers.get(fileName);
    if (!provider) {
      throw new ArgumentError(
        `Failed to load dynamic library '${fileName}': ${fileName}: cannot open shared object file: No such file or directory`,
      );
    }
    const lib = new DynamicLibrary(fileName, provider.load(), provider.heap);
    opened.set(fileName, lib);
    return lib;
  }

  providesSymbol(name: string): boolean {
    return this.symbols.has(name);
  }

  lookupFunction<F extends (...args: never[]) => unknown>(name: string): F {
    const symbol = this.find(name);
    if (typeof symbol !== 'function') throw new ArgumentError(`Symbol '${name}' is not a function`);
    return symbol as F;
  }

  /** The address of a variable symbol. */
  lookupVariable(name: string): Address {
    const symbol = this.find(name);
    if (typeof symbol === 'function') throw new ArgumentError(`Symbol '${name}' is not a variable`);
    return symbol.variable;
  }

  private find(name: string): NativeSymbol {
    const symbol = this.symbols.get(name);
    if (!symbol) {
      throw new ArgumentError(
        `Failed to lookup symbol '${name}': ${this.fileName}: undefined symbol: ${name}`,
      );
    }
    return symbol;
  }
}
