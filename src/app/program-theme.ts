import { ProgramList } from '../providers/services/menu.services';

export const DEFAULT_PROGRAM_COLOR = '#002677';
export const DEFAULT_PROFILE_ICON = 'assets/img/Ruxel_profile-icon.png';

/** Tamrel Academy programmes have a flatter header picture. */
export function headerImageHeight(programName: string | null | undefined): string {
  return (programName ?? '').trim().toLowerCase().includes('tamrel academy') ? '27px' : '44px';
}

/** The user's default programme and its index: the last entry marked default (true or 1). */
export function defaultProgram(programs: readonly ProgramList[]): { program: ProgramList; index: number } | undefined {
  let found: { program: ProgramList; index: number } | undefined;
  programs.forEach((program, index) => {
    if (program.IsDefault === true || program.IsDefault === 1) {
      found = { program, index };
    }
  });
  return found;
}
