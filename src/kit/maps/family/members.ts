// The members of the wrapper family as the table names them; the stand-in library reads them
// too, at its start, so they are apart from the wrapper classes.
import { releaseNameOf } from '../bindings/wrapper';
import { FAMILY } from './table';

export interface FamilyMember {
  readonly typeId: string;
  readonly area: string;
  /** Wrapper class name without "Impl". */
  readonly className: string;
  readonly releaseName: string;
}

/** The 112 members, in table order. */
export const familyMembers: readonly FamilyMember[] = Object.entries(FAMILY).flatMap(
  ([area, names]) =>
    names.map((entry) => {
      const [id, wrapper] = entry.split('=') as [string, string | undefined];
      const className = wrapper ?? id;
      return {
        typeId: `${area}.${id}`,
        area,
        className,
        releaseName: releaseNameOf(area, className),
      };
    }),
);
