/*
 * Reads the REST service directly and types its answers, so a test can compare a screen with them.
 * The public methods build a path or body and go through one GET and one POST helper. Both helpers
 * add the bearer header, insist on status 200 and parse the JSON. Nothing is cached, so each call
 * asks the service again.
 */
import { APIRequestContext, expect } from '@playwright/test';
import { SERVICE_ROOT } from './demo-services';

/** A side-menu entry as the REST service answers it. */
export interface ServiceMenuEntry {
  MenuTitle: string;
  Route: string;
  External: string | number;
  MenuBGColor: string;
  TextColor: string;
  ImgPath?: string;
}

/** A programme of the user's list, as the REST service answers it. */
export interface ServiceProgramme {
  ProgramName: string;
  ClassID: number;
  ProgramID: number;
  AppBGColor: string;
  ExtraColor: string;
  ProfileIcon?: string;
  HeaderImg: string;
  IsDefault?: boolean | number;
}

export interface ServiceCard {
  FirstName: string;
  LastName: string;
  JobTitle: string;
  ProfileImg: string;
}

/**
 * What the REST service answers the signed-in user, asked from outside the
 * browser with the user's own access token: the values the screens must
 * show, taken from the service rather than written into the tests.
 */
export class ServiceReads {
  constructor(
    private readonly request: APIRequestContext,
    private readonly accessToken: () => Promise<string>,
  ) {}

  programmes(employeeId: string): Promise<ServiceProgramme[]> {
    return this.get(`menu/user/${employeeId}`);
  }

  /**
   * The name must match exactly, case included, and the first of several equal names wins.
   * Throwing here names the user and programme instead of passing undefined on to the caller.
   */
  async programmeNamed(employeeId: string, name: string): Promise<ServiceProgramme> {
    const programme = (await this.programmes(employeeId)).find((candidate) => candidate.ProgramName === name);
    if (!programme) {
      throw new Error(`user ${employeeId} has no programme "${name}"`);
    }
    return programme;
  }

  /**
   * The flag counts as true or as 1; false, 0 or an absent field does not. Undefined means no
   * programme is marked.
   */
  async defaultProgramme(employeeId: string): Promise<ServiceProgramme | undefined> {
    return (await this.programmes(employeeId)).find((programme) => programme.IsDefault === true || programme.IsDefault === 1);
  }

  /**
   * Null asks with zeros: user 1001 gives menu/class/0/user/1001/program/0.
   */
  menu(employeeId: string, programme: Pick<ServiceProgramme, 'ClassID' | 'ProgramID'> | null): Promise<ServiceMenuEntry[]> {
    const classId = programme?.ClassID ?? 0;
    const programId = programme?.ProgramID ?? 0;
    return this.get(`menu/class/${classId}/user/${employeeId}/program/${programId}`);
  }

  ownCard(employeeId: string): Promise<ServiceCard> {
    return this.post('participants/profile/', { empid: employeeId });
  }

  async unreadCount(employeeId: string, classId: number): Promise<number> {
    const summary = await this.post<{ UnreadCount: number }>('notifications/unreadcount/', { classid: classId, empid: employeeId });
    return summary.UnreadCount;
  }

  private async get<T>(path: string): Promise<T> {
    const answer = await this.request.get(SERVICE_ROOT + path, { headers: await this.headers() });
    // Checked before parsing, so a refused call fails with its path rather than as a JSON error.
    // The cast below checks no fields.
    expect(answer.status(), `GET ${path}`).toBe(200);
    return (await answer.json()) as T;
  }

  private async post<T>(path: string, body: object): Promise<T> {
    const answer = await this.request.post(SERVICE_ROOT + path, {
      headers: { ...(await this.headers()), 'Content-Type': 'application/json; charset=utf-8' },
      data: JSON.stringify(body),
    });
    expect(answer.status(), `POST ${path}`).toBe(200);
    return (await answer.json()) as T;
  }

  /**
   * Asks for the token on every request, so a token renewed between two calls can be picked up.
   */
  private async headers(): Promise<Record<string, string>> {
    return { Authorization: `Bearer ${await this.accessToken()}` };
  }
}
