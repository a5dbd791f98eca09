/*
 * Answers the read-only routes under /spread and /agent. Handlers that depend on the user pass the
 * shared state, with `request.user` or its uid, to a builder in the promoters modules and wrap the
 * result in `ok`. Raw query values first go through narrowing helpers such as `teamFilterOf`, so
 * the builders never see the query itself. Posters and banners come from constant data instead of
 * the state.
 */
import type { FastifyInstance } from 'fastify'
import type {
  AgentInfo,
  AgentUserPage,
  RankPage,
  SpreadBanner,
  SpreadInfo,
  SpreadLevelReply,
  SpreadPosters,
  TeamPage,
} from '../../src/types/spread'
import { posterBackgrounds, SITE_NAME, spreadBanners } from '../data/promoters'
import { pagingOf, queryOf } from '../input'
import { promoterFiguresOf } from '../promoters/commissions'
import { spreadLevelOf } from '../promoters/levels'
import {
  agentInfoOf,
  agentTabOf,
  agentUsersOf,
  rankPageOf,
  rankPeriodOf,
  spreadInfoOf,
  teamFilterOf,
  teamPageOf,
} from '../promoters/team'
import { ok } from '../reply'

/**
 * The signed-in user as a promoter: commission figures and level, posters, the team, the ranking and the
 * invited friends. The user comes from the token alone; no request names another user's records.
 */
export async function signedInRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app

  app.get('/spread/info', async (request) => ok<SpreadInfo>(spreadInfoOf(state, request.user)))

  app.get('/spread/level', async (request) =>
    ok<SpreadLevelReply>(spreadLevelOf(promoterFiguresOf(state, request.user.info.uid))),
  )

  app.get('/spread/people', async (request) => {
    const query = queryOf(request)
    return ok<TeamPage>(teamPageOf(state, request.user, teamFilterOf(query), pagingOf(query, 20)))
  })

  app.get('/spread/rank', async (request) => {
    const query = queryOf(request)
    return ok<RankPage>(
      rankPageOf(state, request.user.info.uid, rankPeriodOf(query.type), pagingOf(query, 20)),
    )
  })

  // Only the nickname depends on the user; each background is wrapped in an object of its own, the
  // shape the reply type asks for.
  app.get('/spread/poster', async (request) =>
    ok<SpreadPosters>({
      spread: posterBackgrounds.map((pic) => ({ pic })),
      nickname: request.user.info.nickname,
      site_name: SITE_NAME,
    }),
  )

  // The banners are one module-level array shared by all requests, so a deep copy keeps changes to
  // a reply from reaching it.
  app.get('/spread/banner', async () => ok<SpreadBanner[]>(structuredClone(spreadBanners)))

  app.get('/agent/info', async (request) => ok<AgentInfo>(agentInfoOf(state, request.user.info.uid)))

  app.get('/agent/users', async (request) => {
    const query = queryOf(request)
    return ok<AgentUserPage>(
      agentUsersOf(state, request.user.info.uid, agentTabOf(query.type), pagingOf(query, 5)),
    )
  })
}
