/*
 * Keeps people, classes, teams, follows, badges, announcements and menus in one mutable object,
 * and answers lookups and changes through DemoStore. Ids arrive untyped, so they are matched as
 * text by sameId, and the stored record's own id is used from there on. Methods that act for a
 * user resolve that person first and, where rights in a class matter, the membership next;
 * failures leave as NotFound or NotEnrolled. Calls are not independent: programmeAccess records
 * the class a user opened, and later cards are built for that class. The feed store works on the
 * same people and the same picture map.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { REST_ORIGIN } from './config.ts';
import { FeedStore } from './feed-store.ts';

/**
 * The REST service's demo data: read from server/data/*.json at start,
 * changed in memory by what the app writes, put back by `reset()`.
 */

export interface Programme {
  ClassID: number;
  /**
   * Selects the programme's menu in MenuFile.menus, while memberships refer to ClassID.
   */
  ProgramID: number;
  ProgramName: string;
  ClassTitle: string;
  AppBGColor: string;
  ExtraColor: string;
  ActiveColor: string;
  MainIcon: string;
  ProfileIcon?: string;
  HeaderImg: string;
  HasTeams: boolean;
  ViewPoints: boolean;
  EditPoints: boolean;
  GroupSchool: boolean;
  GroupSchoolImg: string;
}

/** A person's place in one class. */
export interface Membership {
  ClassID: number;
  /** 50 is the facilitators' team; 0 means no team. */
  TeamID: number;
  /**
   * At most one membership is true after setDefaultProgramme, but the loaded data may have none,
   * so readers need a fallback.
   */
  IsDefault: boolean;
  Points: number;
  /** "g" marks a guest. */
  userType: string;
  denyPostAccess: boolean;
  AnnouncementsToggle: boolean | null;
  FeedToggle: boolean | null;
}

export interface Person {
  /** Also the person's player id, as a number, in every class. */
  EmployeeId: string;
  /** What the person types on the provider's sign-in page. */
  username: string;
  FirstName: string;
  LastName: string;
  Email: string | null;
  JobTitle: string;
  City: string;
  State: string;
  Cell: string;
  Bio: string;
  ProfileImg: string;
  BehaviorID: number | null;
  BehaviorName: string | null;
  PlayerInitials: string | null;
  memberships: Membership[];
  /** The provider issues this person's `EmployeeId` claim as a JSON number rather than as text. */
  numericEmployeeIdClaim?: boolean;
}

export interface Team {
  /**
   * teamName looks a team up by this id and the class together; team() uses the id alone.
   */
  ID: number;
  ClassID: number;
  TeamName: string;
  ColorCode: string;
}

interface Follow {
  ClassID: number;
  /**
   * The follower is kept as EmployeeId text but the followed person as a number, so the two
   * columns cannot be compared directly.
   */
  follower: string;
  PlayerID: number;
}

interface Badge {
  BadgeID: number;
  ClassID: number;
  EmployeeId: string;
  BadgeUrl: string;
  BadgeDesc: string;
}

interface Announcement {
  ID: number;
  ClassID: number;
  Title: string;
  TimeElapsed: string;
  Details: string;
  UnreadColor: string;
  /** Employee ids that have read it. */
  readBy: string[];
}

interface MenuEntry {
  MenuTitle: string;
  Route: string;
  External: string | number;
  /** Name of an icon of the icon table. */
  icon?: string;
  /** A picture's address, used as it stands. */
  ImgPath?: string;
  /**
   * Overrides the colour of the whole menu for this entry only.
   */
  MenuBGColor?: string;
  TextColor?: string;
}

interface MenuFile {
  icons: Record<string, string>;
  /** By programme id; "0" is the menu shown while no programme is current. */
  menus: Record<string, { MenuBGColor: string; TextColor: string; items: MenuEntry[] }>;
}

export interface MenuItem {
  MenuTitle: string;
  Route: string;
  External: string | number;
  ImgPath?: string;
  MenuBGColor: string;
  TextColor: string;
}

export interface DeviceRegistration {
  empid: unknown;
  deviceid: unknown;
  devicetype: unknown;
  devicetoken: unknown;
  appid: unknown;
  version: unknown;
  opsys: unknown;
  model: unknown;
}

interface DemoData {
  programmes: Programme[];
  people: Person[];
  teams: Team[];
  follows: Follow[];
  badges: Badge[];
  notifications: Announcement[];
  menus: MenuFile;
}

/**
 * This id is answered by teamName without a look at the teams table, and it is what separates
 * coaches() from players().
 */
const COACHES_TEAM = 50;

function readJson<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./data/${name}`, import.meta.url), 'utf8')) as T;
}

/**
 * Each call reads the files again and gives new objects. reset() depends on that, because the
 * store changes the objects it was given.
 */
export function loadDemoData(): DemoData {
  return {
    programmes: readJson('programmes.json'),
    people: readJson('people.json'),
    teams: readJson('teams.json'),
    follows: readJson('follows.json'),
    badges: readJson('badges.json'),
    notifications: readJson('notifications.json'),
    menus: readJson('menus.json'),
  };
}

/** Ids arrive as numbers or as text; both name the same thing. */
export function sameId(a: unknown, b: unknown): boolean {
  // The tests on the left value keep two missing ids from matching each other; setDefaultProgramme
  // relies on this when a class has no programme. The comparison is by exact text: 301 matches
  // "301" but not "0301".
  return a !== undefined && a !== null && a !== '' && String(a) === String(b);
}

export class NotFound extends Error {}

/** The user is not enrolled in the class asked about. */
export class NotEnrolled extends Error {}

/**
 * State that lives as long as the process or until reset(). A new mutable field has to be put back
 * in reset() too, or it would leak from one test into the next.
 */
export class DemoStore {
  private data: DemoData;
  registrations: DeviceRegistration[] = [];
  /** Stored profile pictures by file name. */
  readonly pictures = new Map<string, Buffer>();
  /** The class each user last opened; the player lookups answer for it. */
  private readonly currentClass = new Map<string, number>();
  /** Announcements a user has cleared, as "empid:id". */
  private readonly cleared = new Set<string>();
  readonly feed: FeedStore;

  /**
   * The load function runs now and again at each reset, so it must return fresh objects every
   * time.
   */
  constructor(private readonly load: () => DemoData = loadDemoData) {
    this.data = load();
    // The people are passed as a function because reset() replaces this.data; an array handed over
    // here would go on showing the old people.
    this.feed = new FeedStore(() => this.data.people, this.pictures);
  }

  reset(): void {
    this.data = this.load();
    this.feed.reset();
    this.registrations = [];
    // Emptied, not replaced, because the feed store was given this very map.
    this.pictures.clear();
    this.currentClass.clear();
    this.cleared.clear();
  }

  person(empId: unknown): Person | undefined {
    return this.data.people.find((p) => sameId(p.EmployeeId, empId));
  }

  /**
   * Only the typed text is trimmed and lowered, so usernames in the data must already be lower
   * case to be found.
   */
  personByUsername(username: string): Person | undefined {
    const wanted = username.trim().toLowerCase();
    return this.data.people.find((p) => p.username === wanted);
  }

  private requirePerson(empId: unknown): Person {
    const person = this.person(empId);
    if (!person) throw new NotFound('No such employee');
    return person;
  }

  private programme(classId: unknown): Programme | undefined {
    return this.data.programmes.find((p) => sameId(p.ClassID, classId));
  }

  private membership(person: Person, classId: unknown): Membership | undefined {
    return person.memberships.find((m) => sameId(m.ClassID, classId));
  }

  private requireMembership(person: Person, classId: unknown): Membership {
    const membership = this.membership(person, classId);
    if (!membership) throw new NotEnrolled('Not enrolled in this class');
    return membership;
  }

  /** The programmes of a user, for the programme list and the choice of the default one. */
  programmeList(empId: unknown): Record<string, unknown>[] {
    const person = this.requirePerson(empId);
    // A membership whose class has no programme is left out. The others give a copy of the
    // programme with two fields from the membership, so the stored programme stays untouched.
    return person.memberships.flatMap((m) => {
      const programme = this.programme(m.ClassID);
      return programme ? [{ ...programme, IsDefault: m.IsDefault, TeamID: m.TeamID }] : [];
    });
  }

  /** Makes the class of that programme the user's default; false when the user has none of it. */
  setDefaultProgramme(empId: unknown, programId: unknown): boolean {
    const person = this.requirePerson(empId);
    const chosen = person.memberships.find((m) => sameId(this.programme(m.ClassID)?.ProgramID, programId));
    // Returns before any flag changes, so a wrong programme id leaves the old default in place.
    if (!chosen) return false;
    // Every flag is written, which clears the previous default in the same pass. With classes 301
    // and 302 and the second one chosen, true and false become false and true.
    for (const m of person.memberships) m.IsDefault = m === chosen;
    return true;
  }

  menu(classId: unknown, empId: unknown, programId: unknown): MenuItem[] {
    const person = this.requirePerson(empId);
    let menuKey = '0';
    // Only 0 for both ids selects the general menu, which needs no enrolment. If just one of them
    // is 0, the pair goes through the checks below.
    if (!(sameId(classId, 0) && sameId(programId, 0))) {
      const programme = this.programme(classId);
      // The pair is checked before the enrolment, so a class combined with another class's
      // programme is NotFound even for a member.
      if (!programme || !sameId(programme.ProgramID, programId)) throw new NotFound('No such class and programme');
      this.requireMembership(person, classId);
      menuKey = String(programme.ProgramID);
    }
    const { icons, menus } = this.data.menus;
    const menu = menus[menuKey];
    // A programme without a menu of its own gives an empty list, not an error.
    if (!menu) return [];
    return menu.items.map((entry) => {
      const item: MenuItem = {
        MenuTitle: entry.MenuTitle,
        Route: entry.Route,
        External: entry.External,
        MenuBGColor: entry.MenuBGColor ?? menu.MenuBGColor,
        TextColor: entry.TextColor ?? menu.TextColor,
      };
      // An explicit address wins over an icon name. If neither gives a value, the property is left
      // out of the item altogether.
      const imgPath = entry.ImgPath ?? (entry.icon ? icons[entry.icon] : undefined);
      if (imgPath) item.ImgPath = imgPath;
      return item;
    });
  }

  /** The user's rights in a class; it also becomes the class the player lookups answer for. */
  programmeAccess(empId: unknown, classId: unknown): Record<string, unknown> {
    const person = this.requirePerson(empId);
    const membership = this.requireMembership(person, classId);
    const programme = this.programme(classId);
    // Set only after the enrolment check, so a refused class never becomes current. The key is the
    // stored EmployeeId, so an id sent as a number still lands where classOf looks.
    this.currentClass.set(person.EmployeeId, membership.ClassID);
    return {
      playerID: Number(person.EmployeeId),
      programID: programme?.ProgramID ?? 0,
      userType: membership.userType,
      denyPostAccess: membership.denyPostAccess,
      notificationsToggle: membership.AnnouncementsToggle,
    };
  }

  /**
   * The class opened last wins, then the default one, then the first membership; undefined only
   * for a person without memberships.
   */
  private classOf(viewer: Person): number | undefined {
    return (
      this.currentClass.get(viewer.EmployeeId) ??
      viewer.memberships.find((m) => m.IsDefault)?.ClassID ??
      viewer.memberships[0]?.ClassID
    );
  }

  private teamName(classId: number, teamId: number): string {
    if (teamId === COACHES_TEAM) return 'Facilitators';
    // Team 0 and unknown teams give an empty name.
    return this.data.teams.find((t) => t.ClassID === classId && t.ID === teamId)?.TeamName ?? '';
  }

  private teamPoints(classId: number, teamId: number): number {
    // Without this, everybody in the class who has no team would be added up as if they formed
    // one.
    if (!teamId) return 0;
    // Totals are computed on each call and stored nowhere, so changePoints needs no second update:
    // members with 30 and 45 points give 75.
    return this.data.people
      .flatMap((p) => p.memberships)
      .filter((m) => m.ClassID === classId && m.TeamID === teamId)
      .reduce((sum, m) => sum + m.Points, 0);
  }

  /**
   * Compares strictly, unlike sameId, so callers must pass the stored types: text for the viewer
   * and a number for the player.
   */
  private follows(classId: number, viewer: string, playerId: number): boolean {
    return this.data.follows.some((f) => f.ClassID === classId && f.follower === viewer && f.PlayerID === playerId);
  }

  /** A person's card as `viewer` sees it in one class (or outside any when the person is not in it). */
  private card(person: Person, classId: number | undefined, viewer: Person): Record<string, unknown> {
    // Without a membership the personal fields are still filled in, while points, team and
    // following fall back to 0 or an empty text.
    const membership = classId === undefined ? undefined : this.membership(person, classId);
    const playerId = Number(person.EmployeeId);
    const teamId = membership?.TeamID ?? 0;
    return {
      PlayerID: playerId,
      FirstName: person.FirstName,
      LastName: person.LastName,
      EmpName: `${person.LastName}, ${person.FirstName}`,
      JobTitle: person.JobTitle,
      City: person.City,
      State: person.State,
      Cell: person.Cell,
      Email: person.Email,
      Bio: person.Bio,
      ProfileImg: person.ProfileImg,
      fullImgPath: person.ProfileImg,
      imgExists: person.ProfileImg ? 1 : 0,
      Points: membership?.Points ?? 0,
      TeamID: teamId,
      TeamName: membership ? this.teamName(membership.ClassID, teamId) : '',
      TeamPoints: membership ? this.teamPoints(membership.ClassID, teamId) : 0,
      Following: membership && this.follows(membership.ClassID, viewer.EmployeeId, playerId) ? 1 : 0,
      BehaviorID: person.BehaviorID,
      BehaviorName: person.BehaviorName,
      PlayerInitials: person.PlayerInitials,
    };
  }

  /**
   * Points and team depend on the class, so the same person's card changes after programmeAccess
   * opens another one.
   */
  ownCard(empId: unknown): Record<string, unknown> {
    const person = this.requirePerson(empId);
    return this.card(person, this.classOf(person), person);
  }

  /** Another person's card, in the class the asker last opened when the person is in it. */
  playerCard(playerId: unknown, viewerEmpId: unknown): Record<string, unknown> {
    const viewer = this.requirePerson(viewerEmpId);
    const person = this.person(playerId);
    if (!person) throw new NotFound('No such player');
    const viewerClass = this.classOf(viewer);
    // If the two share no current class, the person's own default class is used, then their first.
    // A viewer in 301 looking at someone enrolled only in 303 sees the points and team of 303.
    const classId = person.memberships.some((m) => m.ClassID === viewerClass)
      ? viewerClass
      : (person.memberships.find((m) => m.IsDefault) ?? person.memberships[0])?.ClassID;
    return this.card(person, classId, viewer);
  }

  /**
   * Pairs each person with the membership that matched, so callers can filter on the class role
   * without looking it up again. An unknown class gives an empty list.
   */
  private members(classId: unknown): { person: Person; membership: Membership }[] {
    return this.data.people.flatMap((person) => {
      const membership = this.membership(person, classId);
      return membership ? [{ person, membership }] : [];
    });
  }

  /** Participants of a class: everyone but the facilitators and guests; one team when `teamId` is given. */
  players(classId: unknown, viewerEmpId: unknown, teamId?: unknown): Record<string, unknown>[] {
    // Resolved before the list is built, so an unknown viewer throws even when the class has no
    // members.
    const viewer = this.requirePerson(viewerEmpId);
    return this.members(classId)
      .filter(({ membership }) => membership.TeamID !== COACHES_TEAM && membership.userType !== 'g')
      .filter(({ membership }) => teamId === undefined || sameId(membership.TeamID, teamId))
      .map(({ person, membership }) => this.card(person, membership.ClassID, viewer));
  }

  /**
   * Filters finished cards, because Following is worked out there for this viewer. With false, the
   * viewer's own card is normally in the list, as nobody follows themselves unless the data says
   * so.
   */
  playersByFollowing(classId: unknown, viewerEmpId: unknown, following: boolean): Record<string, unknown>[] {
    return this.players(classId, viewerEmpId).filter((card) => (card['Following'] === 1) === following);
  }

  coaches(classId: unknown, viewerEmpId: unknown): Record<string, unknown>[] {
    const viewer = this.requirePerson(viewerEmpId);
    return this.members(classId)
      .filter(({ membership }) => membership.TeamID === COACHES_TEAM)
      .map(({ person, membership }) => this.card(person, membership.ClassID, viewer));
  }

  teams(classId: unknown): Team[] {
    return this.data.teams.filter((t) => sameId(t.ClassID, classId));
  }

  /**
   * A list, since ids are matched across classes. The entries are the stored objects, not copies,
   * so a caller must not change them.
   */
  team(teamId: unknown): Team[] {
    return this.data.teams.filter((t) => sameId(t.ID, teamId));
  }

  setFollowing(classId: unknown, viewerEmpId: unknown, playerId: unknown, follow: boolean): void {
    const viewer = this.requirePerson(viewerEmpId);
    const player = this.person(playerId);
    const programme = this.programme(classId);
    if (!player || !programme) throw new NotFound('No such player in this class');
    // Any existing entry is dropped first, so following twice leaves one entry and unfollowing
    // somebody who was not followed changes nothing.
    const others = this.data.follows.filter(
      (f) => !(f.ClassID === programme.ClassID && f.follower === viewer.EmployeeId && f.PlayerID === Number(player.EmployeeId)),
    );
    if (follow) others.push({ ClassID: programme.ClassID, follower: viewer.EmployeeId, PlayerID: Number(player.EmployeeId) });
    this.data.follows = others;
  }

  updateProfile(
    empId: unknown,
    fields: Pick<Person, 'JobTitle' | 'City' | 'State' | 'FirstName' | 'LastName' | 'Bio' | 'Cell'>,
  ): void {
    // Writes onto the stored person, so the next card shows the change. All the given fields are
    // overwritten, even by an undefined value.
    Object.assign(this.requirePerson(empId), fields);
  }

  /** Keeps a JPEG as the person's picture and gives its address. */
  storePicture(empId: unknown, jpeg: Buffer): string {
    // Checked before the picture is stored, so an unknown user leaves no picture behind.
    const person = this.requirePerson(empId);
    // Nine random bytes become twelve characters without padding. Each upload gets a new name and
    // so a new address, which keeps a browser from showing a cached older picture.
    const name = `${randomBytes(9).toString('base64url')}.jpg`;
    this.pictures.set(name, jpeg);
    person.ProfileImg = `${REST_ORIGIN}/uploads/${name}`;
    return person.ProfileImg;
  }

  badges(playerId: unknown, classId: unknown): Omit<Badge, 'ClassID' | 'EmployeeId'>[] {
    return this.data.badges
      .filter((b) => sameId(b.EmployeeId, playerId) && sameId(b.ClassID, classId))
      .map(({ BadgeID, BadgeUrl, BadgeDesc }) => ({ BadgeID, BadgeUrl, BadgeDesc }));
  }

  changePoints(empId: unknown, classId: unknown, change: number): number {
    const membership = this.requireMembership(this.requirePerson(empId), classId);
    // A negative change takes points away, with no lower limit: 40 changed by -15 gives 25.
    membership.Points += change;
    return membership.Points;
  }

  /**
   * Clearing is personal: the announcement stays in the data, and an entry such as "1001:7" hides
   * number 7 from user 1001 alone.
   */
  private visibleAnnouncements(classId: unknown, person: Person): Announcement[] {
    return this.data.notifications.filter(
      (n) => sameId(n.ClassID, classId) && !this.cleared.has(`${person.EmployeeId}:${n.ID}`),
    );
  }

  announcements(classId: unknown, empId: unknown): Record<string, unknown>[] {
    const person = this.requirePerson(empId);
    return this.visibleAnnouncements(classId, person).map((n) => ({
      ID: n.ID,
      Title: n.Title,
      TimeElapsed: n.TimeElapsed,
      Details: n.Details,
      NotificationRead: n.readBy.includes(person.EmployeeId) ? 1 : 0,
      UnreadColor: n.UnreadColor,
    }));
  }

  unreadSummary(classId: unknown, empId: unknown): Record<string, unknown> {
    const person = this.requirePerson(empId);
    // Looked up without requiring it, so a user outside the class gets null for both toggles
    // instead of an error.
    const membership = this.membership(person, classId);
    const unread = this.visibleAnnouncements(classId, person).filter((n) => !n.readBy.includes(person.EmployeeId));
    return {
      UnreadCount: unread.length,
      AnnouncementsToggle: membership?.AnnouncementsToggle ?? null,
      FeedToggle: membership?.FeedToggle ?? null,
    };
  }

  markAllRead(classId: unknown, empId: unknown): void {
    const person = this.requirePerson(empId);
    for (const n of this.visibleAnnouncements(classId, person)) {
      // The test keeps each reader in the list once, however often this is called.
      if (!n.readBy.includes(person.EmployeeId)) n.readBy.push(person.EmployeeId);
    }
  }

  /**
   * Cleared announcements leave both the list and the unread count, as both start from
   * visibleAnnouncements, but they are not marked as read.
   */
  clearAll(classId: unknown, empId: unknown): void {
    const person = this.requirePerson(empId);
    for (const n of this.visibleAnnouncements(classId, person)) this.cleared.add(`${person.EmployeeId}:${n.ID}`);
  }

  /** False when the user has no such announcement (left to clear). */
  clear(id: unknown, empId: unknown): boolean {
    const person = this.requirePerson(empId);
    // Restricted to the user's own classes, so an id from another class counts as unknown.
    const announcement = this.data.notifications.find(
      (n) => sameId(n.ID, id) && person.memberships.some((m) => m.ClassID === n.ClassID),
    );
    const key = `${person.EmployeeId}:${String(announcement?.ID)}`;
    // A second clear of the same announcement gives false as well, since nothing was left to
    // clear.
    if (!announcement || this.cleared.has(key)) return false;
    this.cleared.add(key);
    return true;
  }
}
