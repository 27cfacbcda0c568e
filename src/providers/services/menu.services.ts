import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServerFlag } from '../shared.service';
import { Id, RestClient, pathSegment } from './rest-client';

/** One side-menu entry as the server sends it. */
export interface MenuItem {
  /** Also the screen title, and the mark of the special entries ("Logout", "Announcements"...). */
  MenuTitle?: string;
  /** A screen's class name, or for an external entry an address. */
  Route?: string;
  /** "1" or 1 marks an external entry. */
  External?: string | number;
  /** SVG markup, or a picture's address when it holds "https://". */
  ImgPath?: string;
  MenuBGColor?: string;
  TextColor?: string;
}

/** One programme of the user, as "menu/user/" lists them. */
export interface ProgramList {
  ProgramName?: string;
  /** The class is the programme's run; 0 = none. */
  ClassID?: number;
  /** 0 = none. */
  ProgramID?: number;
  ClassTitle?: string;
  /** true or 1: the user's default programme. */
  IsDefault?: boolean | number;
  /** Primary colour (CSS). */
  AppBGColor?: string;
  /** Secondary colour (CSS). */
  ExtraColor?: string;
  /** Background of the current programme's row on the selection screen. */
  ActiveColor?: string;
  MainIcon?: string;
  /** Icon at the top of the side menu; may be absent. */
  ProfileIcon?: string;
  HeaderImg?: string;
  /** The user's team in the class. */
  TeamID?: number | string;
  HasTeams?: ServerFlag;
  ViewPoints?: ServerFlag;
  EditPoints?: ServerFlag;
  GroupSchool?: ServerFlag;
  GroupSchoolImg?: string;
}

/** The side menu's entries and the user's programmes. */
@Injectable({ providedIn: 'root' })
export class MenuServices {
  constructor(private readonly rest: RestClient) {}

  getMainMenu(classId: Id, empId: Id, programId: Id): Observable<MenuItem[] | null> {
    return this.rest.get(
      'menu/class/' + pathSegment(classId) + '/user/' + pathSegment(empId) + '/program/' + pathSegment(programId),
      'records',
    );
  }

  getProgramsList(empId: Id): Observable<ProgramList[] | null> {
    return this.rest.get('menu/user/' + pathSegment(empId), 'records');
  }

  /** The answer is only logged by the callers. */
  setDefaultProgram(empId: Id, programId: Id): Observable<unknown> {
    return this.rest.post('menu/default/', { userid: empId, programid: programId }, 'logged');
  }

  trackAssetClicked(assetId: Id, empId: Id): Observable<unknown> {
    return this.rest.post('assets/track/', { assetid: assetId, empid: empId }, 'logged');
  }
}
