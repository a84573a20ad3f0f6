/**
 * A top-up plan, a row of `balance.plan/index`: the wallet's plans carry `money` and
 * `give_money`, the quiz's plans (asked with `balance_type` 1) `real_money` and `money`.
 */
export interface RechargePlan {
  plan_id: number | string
  money?: string
  give_money?: string
  real_money?: string
}
