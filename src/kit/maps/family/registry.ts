// The generic factory of the wrapper family and `nativeTypeRegistry`: type id -> wrapper maker.
import {
  ArrowImpl,
  BaseMapObjectCollectionImpl,
  CameraBoundsImpl,
  MapImpl,
  MapObjectCollectionImpl,
  MapObjectImpl,
  MapWindowImpl,
  PlacemarkMapObjectImpl,
} from '../lumeo/map';
import { LumeoImpl } from '../lumeo/lumeo';
import {
  NativeObject,
  adopt,
  installTypeRegistry,
  type NativeWrapperClass,
  type TypeRegistry,
} from '../bindings/wrapper';
import { familyMembers } from './members';
import { BASES } from './table';

type WrapperCtor = (new (handle: number) => NativeObject) & NativeWrapperClass;

/**
 * A function, so the imported classes are read when the registry is first built and not while
 * modules load. Keys must equal `FamilyMember.className`, or the member gets a generated class
 * instead of its hand-written one.
 */
const handWritten = (): Record<string, WrapperCtor> => ({
  Lumeo: LumeoImpl,
  Map: MapImpl,
  MapWindow: MapWindowImpl,
  MapObject: MapObjectImpl,
  BaseMapObjectCollection: BaseMapObjectCollectionImpl,
  MapObjectCollection: MapObjectCollectionImpl,
  PlacemarkMapObject: PlacemarkMapObjectImpl,
  CameraBounds: CameraBoundsImpl,
  Arrow: ArrowImpl,
});

class GenericWrapper extends NativeObject {}

let built: Record<string, WrapperCtor> | null = null;

function buildClasses(): Record<string, WrapperCtor> {
  if (built) return built;
  const byName = Object.fromEntries(familyMembers.map((m) => [m.className, m]));
  const classes: Record<string, WrapperCtor> = handWritten();
  // Makes a class after its base, recursively, so table order does not matter, but `BASES` must
  // hold no cycle. A class already in `classes` is reused, which lets `instanceof` hold between a
  // generated class and a hand-written base.
  const make = (className: string): WrapperCtor => {
    const known = classes[className];
    if (known) return known;
    const member = byName[className];
    if (!member) throw new Error(`No family member ${className}`);
    const baseName = BASES[className];
    const Base = (baseName ? make(baseName) : GenericWrapper) as new (
      handle: number,
    ) => NativeObject;
    const releaseName = member.releaseName;
    const cls = class extends Base {
      static fromNativePtrImpl(handle: number): NativeObject {
        // Each class closes over its own release name; with an inherited maker the handle would be
        // wrapped and freed as the base.
        return adopt(new cls(handle), releaseName);
      }
    };
    Object.defineProperty(cls, 'name', { value: `${className}Impl` });
    classes[className] = cls;
    return cls;
  };
  for (const m of familyMembers) make(m.className);
  // Kept only after the loop has finished, so a throw for a missing member leaves no half-filled
  // table behind.
  built = classes;
  return classes;
}

let registry: TypeRegistry | null = null;

/** Type id -> wrapper class, made on first use (the wrappers import the code that reads it). */
export function nativeTypeRegistry(): TypeRegistry {
  if (!registry) {
    const classes = buildClasses();
    registry = new globalThis.Map(familyMembers.map((m) => [m.typeId, classes[m.className]!]));
  }
  return registry;
}

// Installs the function, not its result: importing this module is enough, and the classes wait for
// the first lookup.
installTypeRegistry(nativeTypeRegistry);
