/*
 * Runs the roster requests against a mocked HTTP backend and pins down what goes over the wire:
 * method, path and the exact body text. One table of requests drives two parameterised tests, the
 * first for the request and the untouched reply, the second for the answer kind. The other tests
 * cover when the class id is read, empty replies, failures and cancelling. A call has to be
 * subscribed before its request is looked up, because HttpClient sends nothing until then.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { AppConstants } from '../../app/appConstants';
import { answerKindOf, expectServiceRequest, useHttpTestingBackend } from '../../testing/http-testing';
import { AnswerKind } from './rest-client';
import { SharedService } from '../shared.service';
import { ParticipantServices, PlayerCard } from './participant.services';

const root = AppConstants.serviceUrl;

describe('ParticipantServices', () => {
  const http = useHttpTestingBackend();
  let service: ParticipantServices;
  let shared: SharedService;
  let backend: HttpTestingController;

  beforeEach(() => {
    service = TestBed.inject(ParticipantServices);
    shared = TestBed.inject(SharedService);
    backend = http();
  });

  const requests: {
    operation: string;
    call: (s: ParticipantServices) => Observable<unknown>;
    method: 'GET' | 'POST';
    path: string;
    /**
     * Compared as text, so key order and quoting both count: listPlayersTeam('123', 51) must give
     * "empid":"123" but "teamid":51. Null stands for a GET without a body.
     */
    body: string | null;
    kind: AnswerKind;
  }[] = [
    {
      operation: 'listPlayersTeamUsingRange',
      call: (s) => s.listPlayersTeamUsingRange('123'),
      method: 'POST',
      path: 'participants/players/',
      body: '{"classid":3,"empid":"123"}',
      kind: 'records',
    },
    {
      operation: 'listPlayersTeam',
      call: (s) => s.listPlayersTeam('123', 51),
      method: 'POST',
      path: 'participants/playersbyteam/',
      body: '{"classid":3,"empid":"123","teamid":51}',
      kind: 'records',
    },
    {
      operation: 'listCoaches',
      call: (s) => s.listCoaches(123),
      method: 'POST',
      path: 'participants/coaches/',
      body: '{"classid":3,"empid":123}',
      kind: 'records',
    },
    { operation: 'listTeams', call: (s) => s.listTeams(), method: 'GET', path: 'participants/teams/3', body: null, kind: 'records' },
    {
      operation: 'flagFollowing (playerid before empid)',
      // Employee 7 comes first in the call but second in the body; the two ids differ, so a mix-up
      // would show.
      call: (s) => s.flagFollowing(7, 12, 1),
      method: 'POST',
      path: 'participants/putfollowing/',
      body: '{"classid":3,"playerid":12,"empid":7,"follow":1}',
      kind: 'logged',
    },
    {
      operation: 'listTeamWithTeamId',
      call: (s) => s.listTeamWithTeamId(52),
      method: 'GET',
      path: 'participants/team/52',
      body: null,
      kind: 'logged',
    },
    {
      operation: 'listPlayersByFollowing',
      call: (s) => s.listPlayersByFollowing('123', 1),
      method: 'POST',
      path: 'participants/playersbyfollowing/',
      body: '{"classid":3,"empid":"123","followingflag":1}',
      kind: 'records',
    },
  ];

  it.each(requests)('$operation: $method $path with its body keys in order', async ({ call, method, path, body }) => {
    shared.selectedClassID = 3;
    // firstValueFrom subscribes at once, which puts the request in the backend. Awaiting it here
    // would hang, since the reply is only flushed further down.
    const answer = firstValueFrom(call(service));

    const req = expectServiceRequest(backend, path, method, body);
    // The ids run 2, 1, so a sort by id anywhere on the way would fail the comparison.
    const roster: PlayerCard[] = [{ PlayerID: 2, FirstName: 'Ana' }, { PlayerID: 1, FirstName: 'Ben' }];
    req.flush(roster);

    // The server's order and records, untouched.
    await expect(answer).resolves.toEqual(roster);
  });

  // The kind decides which bodies count as an answer. Changing a 'records' call to 'logged' would
  // still pass the test above, whose roster suits both, but fails here.
  it.each(requests)('$operation answers $kind', async ({ call, path, kind }) => {
    shared.selectedClassID = 3;
    await expect(answerKindOf(backend, root + path, () => call(service))).resolves.toBe(kind);
  });

  it('reads the class when each request is built, so a switch changes the next one', () => {
    service.listCoaches('123').subscribe();
    shared.selectedClassID = 9;
    service.listCoaches('123').subscribe();

    // match returns both open requests in sending order, where expectOne would throw on two. The
    // first still carries class 0, although the switch to 9 came before it was answered.
    const [first, second] = backend.match(root + 'participants/coaches/');
    expect(first.request.body).toBe('{"classid":0,"empid":"123"}');
    expect(second.request.body).toBe('{"classid":9,"empid":"123"}');
    first.flush([]);
    second.flush([]);
  });

  it('asks for the teams of class 0 while no programme is selected', () => {
    service.listTeams().subscribe();
    backend.expectOne(root + 'participants/teams/0').flush([]);
  });

  it.each([
    { description: 'null', answer: null },
    { description: 'an empty array', answer: [] },
  ])('passes $description on unchanged', async ({ answer }) => {
    // Null and an empty list stay distinct for the caller; turning one into the other would fail
    // here.
    const result = firstValueFrom(service.listPlayersTeamUsingRange('123'));
    backend.expectOne(root + 'participants/players/').flush(answer);
    await expect(result).resolves.toEqual(answer);
  });

  // Angular reports a request that got no response as status 0, which is what separates the
  // network message from the service message.
  it.each([
    { description: 'no answer', status: 0, statusText: 'Unknown Error', expected: AppConstants.NETWORK_CONNECTION_ERROR },
    { description: 'an error status', status: 500, statusText: 'Internal Server Error', expected: AppConstants.SERVICE_ERROR },
  ])('fails with the user message for $description', async ({ status, statusText, expected }) => {
    const result = firstValueFrom(service.flagFollowing('123', 12, 0));
    backend.expectOne(root + 'participants/putfollowing/').flush(null, { status, statusText });
    await expect(result).rejects.toBe(expected);
  });

  it('abandons the request when the caller cancels', () => {
    const subscription = service.listPlayersTeamUsingRange('123').subscribe();
    const req = backend.expectOne(root + 'participants/players/');
    subscription.unsubscribe();
    // This holds only if the unsubscribe reaches the HTTP layer, so an operator that kept the
    // request alive in between would break it.
    expect(req.cancelled).toBe(true);
  });
});
