/*
 * Checks how the triggers in a draw's package are validated, queued and handed out one by one. The
 * builders make valid entries, and a test spoils a single field or adds a bad entry to see the
 * reason given and that the valid neighbours still get through. The dispatcher tests depend on
 * call order: enqueue, then next, then complete before the following next. The last group covers
 * the helpers that read benefit fields straight from the package.
 */
import { describe, expect, it } from 'vitest'
import {
  createResultComponentDispatcher,
  hasResultComponentTriggerContract,
  parseResultComponentTriggers,
  resolveLegacyBenefitActivity,
  resolveResultComponentTrigger,
  isFirstDrawResultBenefit,
  type TriggerRejection,
} from './resultComponents'

const DONE = 'result_animation_completed'
/**
 * Valid as it stands; the given parameters are spread last, so a test can override just one of
 * them.
 */
const benefit = (params: Record<string, unknown> = {}) => ({
  component: 'new_user_benefit_popup',
  event: DONE,
  component_init_params: { window_id: 5, activity_id: 9, ...params },
})
/**
 * Leaves show_type out, which is valid; an explicit null is rejected below.
 */
const share = (params: Record<string, unknown> = {}) => ({
  component: 'coupon_square_share_popup',
  event: DONE,
  component_init_params: { activity_id: 7, info: { id: 3 }, ...params },
})

describe('validating the triggers of a package', () => {
  it.each([
    ['no list', {}, false],
    ['a null list', { result_component_triggers: null }, true],
  ])('takes nothing and rejects nothing with %s', (_, pkg, contract) => {
    // Both cases parse to nothing; the contract check is what tells a null list from an absent
    // one.
    expect(parseResultComponentTriggers(pkg, DONE)).toEqual({ triggers: [], errors: [] })
    expect(hasResultComponentTriggerContract(pkg)).toBe(contract)
  })

  it('rejects a list that is a record as a whole', () => {
    // Index -1 marks a fault of the list as a whole, not of one entry.
    expect(parseResultComponentTriggers({ result_component_triggers: { a: 1 } }, DONE)).toEqual({
      triggers: [],
      errors: [{ index: -1, reason: 'triggers_not_array' }],
    })
  })

  // The index is left out of the type because the bad entry sits at position 1 in each case.
  it.each<[string, unknown, Omit<TriggerRejection, 'index'>]>([
    ['a list entry', [], { reason: 'trigger_not_object' }],
    ['a null entry', null, { reason: 'trigger_not_object' }],
    [
      'an unknown component',
      { component: 'lucky_wheel', event: DONE },
      { component: 'lucky_wheel', event: DONE, reason: 'component_not_registered' },
    ],
    [
      'another event',
      { ...benefit(), event: 'page_shown' },
      { component: 'new_user_benefit_popup', event: 'page_shown', reason: 'event_not_registered' },
    ],
    ...(
      [
        ['a zero window', benefit({ window_id: 0 })],
        ['a missing activity', benefit({ activity_id: undefined })],
        ['list parameters', { ...benefit(), component_init_params: [] }],
        ['show type 3', share({ show_type: 3 })],
        ['a null show type', share({ show_type: null })],
        ['an info without id', share({ info: { id: 0 } })],
        ['an info that is text', share({ info: 'x' })],
      ] as const
    ).map(
      ([name, entry]) =>
        [
          name,
          entry,
          { component: entry.component, event: DONE, reason: 'invalid_component_init_params' },
        ] as [string, unknown, Omit<TriggerRejection, 'index'>],
    ),
  ])('rejects %s and still takes the valid entries around it', (_, bad, rejection) => {
    // Placed between two valid entries, to show that one rejection does not end the parse.
    const pkg = { result_component_triggers: [benefit(), bad, share()] }
    const { triggers, errors } = parseResultComponentTriggers(pkg, DONE)
    expect(errors).toEqual([{ index: 1, ...rejection }])
    // A key joins list position, component, event and an id: the window id for the benefit, the
    // activity id for the share. Positions are those of the original list, so the share keeps 2
    // although entry 1 was dropped.
    expect(triggers.map((trigger) => trigger.key)).toEqual([
      '0:new_user_benefit_popup:result_animation_completed:5',
      '2:coupon_square_share_popup:result_animation_completed:7',
    ])
  })

  it('accepts numeric texts and an absent show type; the text ends the key', () => {
    const pkg = {
      result_component_triggers: [benefit({ window_id: '12' }), share({ show_type: '2' })],
    }
    const { triggers, errors } = parseResultComponentTriggers(pkg, DONE)
    expect(errors).toEqual([])
    expect(triggers[0].key).toBe('0:new_user_benefit_popup:result_animation_completed:12')
    // Looked up by component, and the key still starts with the position in the list, here 1.
    expect(resolveResultComponentTrigger(pkg, 'coupon_square_share_popup')?.key).toMatch(/^1:/)
    expect(resolveResultComponentTrigger({}, 'coupon_square_share_popup')).toBeNull()
  })
})

describe('the dispatcher', () => {
  it('hands out one trigger at a time, in list order, and each key only once', () => {
    let clock = 1000
    const dispatcher = createResultComponentDispatcher(() => clock)
    // The two benefits are identical apart from their position, which gives them different keys,
    // so both are queued.
    const pkg = { result_component_triggers: [benefit(), benefit(), share()] }
    const rejected: TriggerRejection[] = []

    expect(dispatcher.enqueue(pkg, DONE, (r) => rejected.push(r))).toEqual({
      recognized: 3,
      enqueued: 3,
    })
    // Moved on before the repeat, so that received_at of 1000 below shows the first enqueue's time
    // was kept.
    clock = 2000
    // All three entries are still valid, but their keys have been seen, so none is queued again.
    expect(dispatcher.enqueue(pkg, DONE)).toEqual({ recognized: 3, enqueued: 0 })
    expect(rejected).toEqual([])

    const first = dispatcher.next()
    expect(first).toMatchObject({ key: expect.stringMatching(/^0:/), received_at: 1000 })
    // Nothing more is handed out while one trigger is open, even with two waiting.
    expect(dispatcher.next()).toBeNull()
    expect(dispatcher.complete()).toBe(first)
    expect(dispatcher.next()?.key).toMatch(/^1:/)
    dispatcher.complete()
    expect(dispatcher.next()?.component).toBe('coupon_square_share_popup')
    // The last trigger has been handed out but not completed, and that still counts as pending.
    expect(dispatcher.hasPending()).toBe(true)
    dispatcher.complete()
    expect(dispatcher.hasPending()).toBe(false)
    expect(dispatcher.complete()).toBeNull()
  })

  it('reports each rejection in list order and queues nothing for another event', () => {
    const dispatcher = createResultComponentDispatcher()
    const rejected: number[] = []
    const pkg = { result_component_triggers: [null, benefit(), 'x'] }
    // The benefit is valid but meant for another event, so it is neither counted nor reported;
    // entries 0 and 2 are malformed and are reported whatever the event.
    expect(dispatcher.enqueue(pkg, 'page_shown', (r) => rejected.push(r.index))).toEqual({
      recognized: 0,
      enqueued: 0,
    })
    expect(rejected).toEqual([0, 2])
  })
})

describe('the benefit helpers', () => {
  // The package's own benefit wins over the fallback: 0 in the package beats true in the fallback,
  // which is used when the package has no benefit.
  it.each([
    [{ new_user_benefit: { is_first_draw: '1' } }, null, true],
    [{ new_user_benefit: { is_first_draw: 0 } }, { is_first_draw: true }, false],
    [{}, { is_first_draw: 1 }, true],
    [undefined, null, false],
  ])('tells a first-draw benefit (%j, fallback %j)', (pkg, fallback, expected) => {
    expect(isFirstDrawResultBenefit(pkg, fallback)).toBe(expected)
  })

  // An open value of '1' passes and 2 does not, and an open activity without info is not found
  // either.
  it.each([
    [{ open: '1', is_first: 0, info: { id: 1 } }, true],
    [{ open: 2, is_first: 1, info: { id: 1 } }, false],
    [{ open: 1, is_first: 1 }, false],
  ])('finds the legacy activity %j only when open with its info', (activity, found) => {
    expect(resolveLegacyBenefitActivity({ coupon_square_activity: activity }) !== null).toBe(found)
  })
})
