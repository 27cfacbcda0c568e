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
