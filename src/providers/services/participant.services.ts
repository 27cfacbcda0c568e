import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { SharedService } from '../shared.service';
import { Id, RestClient, pathSegment } from './rest-client';

/**
 * A person of the programme as the participants, coaches and profile answers
 * give it. `Cell` is "ddd-ddd-dddd"; '' or "--" means no number. `TeamID` 50
 * is the coaches' team.
 */
export interface PlayerCard {
  PlayerID?: number | string;
  FirstName?: string;
  LastName?: string;
  EmpName?: string;
  JobTitle?: string;
  City?: string;
  State?: string;
  Cell?: string;
  Email?: string;
  /** HTML */
  Bio?: string;
  ProfileImg?: string;
  fullImgPath?: string;
  imgExists?: boolean | number;
  Points?: number;
  TeamID?: number;
  TeamName?: string;
  TeamPoints?: number;
  /** 1 = followed by the user. */
  Following?: number;
  BehaviorID?: number;
  BehaviorName?: string;
  PlayerInitials?: string;
}

/** One team of the selected programme. */
export interface Team {
  /** Never 0: the roster filter uses 0 for all teams. */
  ID: number;
  TeamName: string;
  /** A CSS colour. */
  ColorCode: string;
}

/** 1 = follow, 0 = unfollow. */
export type FollowFlag = 0 | 1;

/**
 * The roster requests: participants, coaches, teams and follows of the
 * selected class, read from the shared context when each request is built.
 */
@Injectable({ providedIn: 'root' })
export class ParticipantServices {
  constructor(
    private readonly rest: RestClient,
    private readonly shared: SharedService,
  ) {}

  /** Every participant of the class, in the server's order. */
  listPlayersTeamUsingRange(empId: Id): Observable<PlayerCard[] | null> {
    return this.rest.post('participants/players/', { classid: this.shared.selectedClassID, empid: empId }, 'records');
  }

  /** The participants of one team. */
  listPlayersTeam(empId: Id, teamId: Id): Observable<PlayerCard[] | null> {
    return this.rest.post(
      'participants/playersbyteam/',
      {
        classid: this.shared.selectedClassID,
        empid: empId,
        teamid: teamId,
      },
      'records',
    );
  }

  listCoaches(empId: Id): Observable<PlayerCard[] | null> {
    return this.rest.post('participants/coaches/', { classid: this.shared.selectedClassID, empid: empId }, 'records');
  }

  listTeams(): Observable<Team[] | null> {
    return this.rest.get('participants/teams/' + pathSegment(this.shared.selectedClassID), 'records');
  }

  /** Any answer means the follow was recorded; its content is not read. */
  flagFollowing(empId: Id, playerId: Id, follow: FollowFlag): Observable<unknown> {
    // The service expects playerid before empid.
    return this.rest.post(
      'participants/putfollowing/',
      {
        classid: this.shared.selectedClassID,
        playerid: playerId,
        empid: empId,
        follow,
      },
      'logged',
    );
  }

  /** One team by its id; no screen reads it yet. */
  listTeamWithTeamId(teamId: Id): Observable<unknown> {
    return this.rest.get('participants/team/' + pathSegment(teamId), 'logged');
  }

  /** The participants the user follows (or not); no screen reads it yet. */
  listPlayersByFollowing(empId: Id, followingFlag: number): Observable<PlayerCard[] | null> {
    return this.rest.post(
      'participants/playersbyfollowing/',
      {
        classid: this.shared.selectedClassID,
        empid: empId,
        followingflag: followingFlag,
      },
      'records',
    );
  }
}
