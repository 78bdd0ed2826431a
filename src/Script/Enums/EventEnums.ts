/**
 * The analytics vocabulary. Every value here is sent as it stands, so changing one
 * changes what the reports contain.
 */

/** First argument of every analytics report. */
export enum EventName {
  /** carries `scene` and `ue_click` or `ue_action` */
  ue = 'ue',
  /** carries `level_status`, `level_id` and more */
  level = 'level',
  /** carries `currency_type`, `currency_action`, `currency_amount` */
  currency = 'currency',
  /** carries `guidance_group`, `guidance_name` */
  guidance = 'guidance',
  /** carries `load_status` */
  remote_config = 'remote_config',
  /** carries `frame` and `has_network` */
  loading = 'loading',
}

/** Value of `scene` in `ue` events: the screen a click or a showing happened on. */
export enum Event_SceneName {
  home = 'home',
  garage = 'garage',
  /** note: the drones screen reports "panel_drone", not "drone" */
  drone = 'panel_drone',
  revive = 'revive',
  settle_win = 'settle_win',
  settle_lose = 'settle_lose',
  settle_carAccessoriesList = 'settle_carAccessoriesList',
  new_car_gain = 'new_car_gain',
  shop = 'shop',
  skill_prop = 'skill_prop',
}

/** Value of `ue_action`. */
export enum Event_Ue_Action {
  /** a panel was shown */
  show = 'show',
  /** a panel was closed */
  hide = 'hide',
}

/**
 * Value of `ue_click`: click_ + screen + control. Two pairs of clicks share a member, told
 * apart by the event's `scene`: the settlement's next button after a win or a loss
 * (`click_settle_next`), and unlocking a car or a drone (`click_garage_unlock_car`).
 */
export enum Event_Ue_Click {
  // home page and bottom bar
  click_home_garage = 'click_home_garage',
  click_home_drone = 'click_home_drone',
  click_home_fight = 'click_home_fight',
  click_home_skill_prop = 'click_home_skill_prop',
  click_home_shop = 'click_home_shop',
  click_home_start_game = 'click_home_start_game',
  click_home_sound_off = 'click_home_sound_off',
  click_home_sound_on = 'click_home_sound_on',
  // garage
  click_garage_prop_main_weapon_upgrade = 'click_garage_prop_main_weapon_upgrade',
  click_garage_prop_sub_weapon_upgrade = 'click_garage_prop_sub_weapon_upgrade',
  click_garage_prop_shield_upgrade = 'click_garage_prop_shield_upgrade',
  click_garage_equip_car = 'click_garage_equip_car',
  click_garage_unlock_car = 'click_garage_unlock_car',
  // drones (unlocking one reports click_garage_unlock_car)
  click_drone_select_drone = 'click_drone_select_drone',
  click_drone_prop_drone_upgrade = 'click_drone_prop_drone_upgrade',
  // shop
  click_shop_diamond_buy = 'click_shop_diamond_buy',
  click_shop_money_buy = 'click_shop_money_buy',
  click_shop_ad_buy = 'click_shop_ad_buy',
  click_shop_online_reward = 'click_shop_online_reward',
  // new car
  click_new_car_gain_close = 'click_new_car_gain_close',
  // revive
  click_revive_cancel = 'click_revive_cancel',
  click_revive_revive = 'click_revive_revive',
  // settlement (next after a win or a loss) and after-loss accessory list
  click_settle_next = 'click_settle_next',
  click_settle_restart = 'click_settle_restart',
  // power-ups
  click_skill_prop_upgrade = 'click_skill_prop_upgrade',
}

/** Value of `level_status` in `level` events. */
export enum Event_level_status {
  /** a mission is started from home */
  load = 'load',
  /** the battle scene loaded with a network */
  load_success = 'load_success',
  /** the battle scene loaded without a network */
  load_success_not_net = 'load_success_not_net',
  /** the battle is set up and shown */
  show = 'show',
  /** first touch of the battle */
  start = 'start',
  win = 'win',
  lose = 'lose',
  /** the player's car was destroyed */
  die = 'die',
  revive = 'revive',
  /** the home scene loaded after a battle, with a network */
  home_load_success = 'home_load_success',
  /** the home scene loaded after a battle, without a network */
  home_load_success_not_net = 'home_load_success_not_net',
  /** the mission is played again from the after-loss accessory list */
  restart = 'restart',
}
