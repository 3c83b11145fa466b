/*
 * Checks the message vocabulary and the event manager that carries it. Several names may share one
 * text, so a message sent under one name reaches listeners that compare with another; the tables
 * below state which names belong together and which must stay apart. The later tests cover the
 * payload types, delivery order, nested sending and dropping listeners by owner. Each test starts
 * on a fresh engine, and a test that registers several times in a row unregisters its owner in
 * between, so counts do not add up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, director, globalEvents, Node, registerComponent, Scene } from '../../../../src/engine';
import { stepFrames } from '../../../../src/engine/backends/headless';
import Constant from '../../../../src/game/framework/constants/Constant';
import { EventMgr } from '../../../../src/game/framework/messages/EventMgr';
import {
  E_GAME_LOGIC,
  type GameMessage,
  type MessageConstant,
  MessageName,
  messageGroups,
  type UncheckedMessage,
} from '../../../../src/game/framework/messages/MessageNames';
import { SaveKey } from '../../../../src/game/framework/save/SaveKeys';
import { freshEngine } from '../save/fixtures';

/** Announcements that modules send and hear under different names: one text per row. */
const ALIAS_GROUPS: MessageConstant[][] = [
  ['E_STAR_CHANGE', 'E_COIN_CHANGE'],
  ['diamondChangedEvent', 'E_DIAMOND_CHANGE'],
  ['strengthChangedEvent', 'E_STRENGTH_CHANGE'],
  ['luckyDrawChangedEvent', 'E_LUCKY_CHANGE'],
  ['characterChangedEvent', 'E_CharacterID_Change'],
  ['rankRewardChangedEvent', 'qualityRewardChangedEvent'],
  ['timeDataChangedEvent', 'E_TimeMgr_Change'],
  ['E_PublicityCount_Change', 'publicityEvent'],
  ['Init_Player_Complete', 'playerSpawnedEvent'],
  ['bossSpawnedEvent', 'Init_Boss_Complete'],
  ['hpChangedEvent', 'Player_HP_Change'],
  ['playerDiedEvent', 'Player_Is_Die'],
  ['E_Player_Slife', 'playerSavedEvent'],
  ['fighterDiedEvent', 'rivalDeadEvent'],
  ['bossHpChangedEvent', 'Boss_HP_Change', 'bossHurtEvent'],
  ['monsterKilledEvent', 'Monster_Normal_isDie'],
  ['wavesClearedEvent', 'Game_Init_NextLayer'],
  ['collectCoinsEvent', 'roomCompleteEvent'],
  ['waveProgressEvent', 'waveChangedEvent'],
  ['roomReadyEvent', 'controlsEnableEvent', 'E_Open_Control'],
  ['Player_Init_NewLevel', 'newRoomEvent'],
  ['roughtProgressSavedEvent', 'LevelRoomInfo_Change'],
  ['countdownEvent', 'matchStartEvent'],
  ['mapRouletteEndEvent', 'mapSelectedEvent'],
  ['weaponListSelectEvent', 'weaponSelectedEvent'],
  ['weaponChosenEvent', 'weaponPickedEvent'],
  ['SkillPanel_SelectSkill', 'skillPickedEvent', 'specialSkillEvent'],
  ['specialEventUsedEvent', 'specialChoiceEvent'],
  ['Energy_Not_Enough', 'energyShortEvent'],
  ['guideChapterHandEvent', 'guideFinishedEvent'],
];

/** Announcements with one name each; several look alike and must stay apart. */
const SINGLE_NAMES: MessageConstant[] = [
  'loadProgressEvent',
  'E_LUCKYING_CHANGE',
  'E_HeadPorital_CHANGE',
  'E_WeaponID_Change',
  'E_WEAPON_CHANGE',
  'E_ROlE_SKIN_CHANGE',
  'E_SKIN_CHANGE',
  'E_SET_SKIN',
  'E_SELECT_WEAPON_SKIN',
  'E_SIGN_CHANGE',
  'E_TaskInfo_Change',
  'E_ActiveInfo_Change',
  'roughtLevelChangedEvent',
  'E_Egg_Video_CHANGE',
  'E_CustomerCount_Change',
  'E_EvaluationCount_Change',
  'E_IncomeCount_Change',
  'E_EquipmentCount_Change',
  'E_Employee_Info_Change',
  'E_Equip_Info_Change',
  'E_DOORLV_CHANGE',
  'menuEvent',
  'UIManageObjView_initViewCompent',
  'Guide_initManageInfoComplete',
  'E_GAME_START',
  'E_GAME_OVER',
  'mpChangedEvent',
  'bossDeadEvent',
  'roomClearedEvent',
  'boxBrokenEvent',
  'enterDoorEvent',
  'playerPickedEvent',
  'TrialPanel_Over',
  'HomeStart_Guide3',
  'Player_RespondEnergy_Start',
  'curlevel_changed',
  'tipsChangedEvent',
  'sharePanelCloseEvent',
  'menuItemsChangedEvent',
  'specialTaskChangedEvent',
];

/** Texts that older modules write by hand at their sites, letter for letter. */
const FIXED_TEXTS = [
  'Game_Init_NextLayer',
  'Init_Player_Complete',
  'Player_Init_NewLevel',
  'Player_Is_Die',
  'Player_HP_Change',
  'Player_RespondEnergy_Start',
  'Energy_Not_Enough',
  'Init_Boss_Complete',
  'Boss_HP_Change',
  'Monster_Normal_isDie',
  'LevelRoomInfo_Change',
  'SkillPanel_SelectSkill',
  'HomeStart_Guide3',
  'Guide_initManageInfoComplete',
  'TrialPanel_Over',
  'UIManageObjView_initViewCompent',
  'curlevel_changed',
  'E_ROlE_SKIN_CHANGE',
  'E_HeadPorital_CHANGE',
] as const;

/**
 * Makes the comparison independent of order, both inside a group and between groups:
 * ['E_STAR_CHANGE', 'E_COIN_CHANGE'] becomes 'E_COIN_CHANGE = E_STAR_CHANGE', and the joined rows
 * are then sorted.
 */
const sortGroups = (groups: string[][]) => groups.map((g) => [...g].sort().join(' = ')).sort();

beforeEach(() => {
  freshEngine();
});

describe('message vocabulary', () => {
  it('groups exactly the names of one announcement, and keeps every other announcement apart', () => {
    // Both halves are compared exactly, so a new announcement fails here until it is entered in
    // one of the two lists, and so does a new alias missing from its row.
    const merged = messageGroups().filter((g) => g.length > 1);
    expect(sortGroups(merged)).toEqual(sortGroups(ALIAS_GROUPS));
    const singles = messageGroups().filter((g) => g.length === 1);
    expect(singles.map((g) => g[0]).sort()).toEqual([...SINGLE_NAMES].sort());
  });

  it.each(ALIAS_GROUPS.map((g) => [g.join(' / '), g]))(
    'a message sent under any name of %s reaches a listener of every other name',
    (_label, group) => {
      for (const heardAs of group) {
        // Goes through every ordered pair, a name with itself included, so a group of three gives
        // nine deliveries. A new owner, unregistered after each pair, keeps earlier listeners from
        // hearing later messages.
        for (const sentAs of group) {
          const heard: string[] = [];
          const owner = {};
          EventMgr.inst.Register((msg) => {
            if (msg.type === MessageName[heardAs]) heard.push(sentAs);
          }, owner);
          EventMgr.inst.Emit({ type: MessageName[sentAs] } as GameMessage);
          EventMgr.inst.Unregister(owner);
          expect(heard, `${sentAs} → ${heardAs}`).toEqual([sentAs]);
        }
      }
    },
  );

  it('writes the hand-written texts letter for letter', () => {
    // A name's text need not equal its key: E_COIN_CHANGE, for one, carries 'E_STAR_CHANGE'.
    // Modules that write the text by hand bypass the key, so for these names the two must be
    // identical.
    for (const text of FIXED_TEXTS) expect(MessageName[text]).toBe(text);
  });

  it('offers every message name and save key on the constants, without one hiding another', () => {
    // Both sets are offered on the one Constant object, where a key present in both could hold
    // only one of the two values.
    expect(Object.keys(SaveKey).filter((k) => k in MessageName)).toEqual([]);
    expect(Constant.E_COIN_CHANGE).toBe(Constant.E_STAR_CHANGE);
    expect(Constant.playerSpawnedEvent).toBe('Init_Player_Complete');
    expect(Constant.ST_CoinCount).toBe(SaveKey.ST_CoinCount);
    expect(Constant.E_GAME_LOGIC).toBe('E_GAME_LOGIC');
  });
});

describe('the payloads by announcement', () => {
  it('checks a sender against its announcement under every name of the group, and narrows for a listener', () => {
    const node = new Node('player');
    const sent: GameMessage[] = [
      { type: MessageName.playerSpawnedEvent, target_node: node },
      { type: MessageName.Init_Player_Complete, target_node: node },
      { type: MessageName.E_COIN_CHANGE, addNum: 3 },
      { type: MessageName.roomReadyEvent },
    ];
    // @ts-expect-error the player announcement carries its node
    const missing: GameMessage = { type: MessageName.playerSpawnedEvent };
    // @ts-expect-error a loading fraction is a number
    const wrongKind: GameMessage = { type: MessageName.loadProgressEvent, data: 'half' };
    // @ts-expect-error a coin change carries no node
    const foreign: GameMessage = { type: MessageName.E_STAR_CHANGE, addNum: 1, target_node: node };
    // The three values above are type checks: each directive becomes a compile error itself once
    // the line below it is accepted. They are not sent; reading their types here merely uses them.
    expect([missing, wrongKind, foreign].map((m) => m.type)).toEqual([
      'Init_Player_Complete',
      'loadProgressEvent',
      'E_STAR_CHANGE',
    ]);
    const nodes: Node[] = [];
    const coins: number[] = [];
    const owner = {};
    EventMgr.inst.Register((msg) => {
      // Narrowed by the type: the fields are the announcement's own, no optional reads.
      if (msg.type === MessageName.Init_Player_Complete) nodes.push(msg.target_node);
      else if (msg.type === MessageName.E_STAR_CHANGE) coins.push(msg.addNum);
    }, owner);
    // The listener compares with one name per announcement, yet both player messages arrive, and
    // the coin change sent as E_COIN_CHANGE matches E_STAR_CHANGE. The roomReadyEvent message fits
    // neither branch and leaves both lists alone.
    for (const msg of sent) EventMgr.inst.Emit(msg);
    EventMgr.inst.Unregister(owner);
    expect(nodes).toEqual([node, node]);
    expect(coins).toEqual([3]);
  });
});

describe('the event manager', () => {
  it('delivers on the one channel, in registration order, with the owner as `this`', () => {
    const log: string[] = [];
    const a = { name: 'a' };
    const b = { name: 'b' };
    // This has to be a plain function: an arrow function would ignore the owner passed as `this`,
    // and the name could not be read from it.
    EventMgr.inst.Register(function (this: { name: string }, msg) {
      log.push(`${this.name}:${msg.type}`);
    }, a);
    // A module that registers on the global target directly hears the same messages.
    globalEvents.on(E_GAME_LOGIC, (msg: UncheckedMessage) => log.push(`b:${msg.type}:${msg.addNum}`), b);
    EventMgr.inst.Emit({ type: MessageName.E_COIN_CHANGE, addNum: 5 });
    // The log shows the shared text and not the name used by the sender, so E_COIN_CHANGE is
    // logged as E_STAR_CHANGE.
    expect(log).toEqual(['a:E_STAR_CHANGE', 'b:E_STAR_CHANGE:5']);
  });

  it('delivers a message sent from inside a handler at once, inside the outer delivery', () => {
    const log: string[] = [];
    EventMgr.inst.Register((msg) => {
      log.push(`first:${msg.type}`);
      // Only enterDoorEvent sends again, so the inner roomReadyEvent does not start another round.
      if (msg.type === MessageName.enterDoorEvent) EventMgr.inst.Emit({ type: MessageName.roomReadyEvent });
    }, {});
    EventMgr.inst.Register((msg) => log.push(`second:${msg.type}`), {});
    EventMgr.inst.Emit({ type: MessageName.enterDoorEvent });
    // The inner message reaches both listeners before the outer one gets to the second. The second
    // listener therefore hears roomReadyEvent ahead of the enterDoorEvent that caused it, and a
    // handler that sends must be ready for others to act before its own call returns.
    expect(log).toEqual([
      'first:enterDoorEvent',
      'first:roomReadyEvent',
      'second:roomReadyEvent',
      'second:enterDoorEvent',
    ]);
  });

  it('loses a message sent before anyone listens, and drops all listeners of one owner at once', () => {
    const heard: string[] = [];
    // Nobody is registered yet and nothing is kept for later: a replay would add entries to the
    // list checked at the end.
    EventMgr.inst.Emit({ type: MessageName.loadProgressEvent, data: 0.1 });
    const panel = {};
    const other = {};
    EventMgr.inst.Register(() => heard.push('panel-1'), panel);
    EventMgr.inst.Register(() => heard.push('panel-2'), panel);
    EventMgr.inst.Register(() => heard.push('other'), other);
    EventMgr.inst.Emit({ type: MessageName.loadProgressEvent, data: 0.5 });
    // One call removes both handlers of the panel. The message with 0.5 gave three entries, and
    // the one with 1 adds only 'other'.
    EventMgr.inst.Unregister(panel);
    EventMgr.inst.Emit({ type: MessageName.loadProgressEvent, data: 1 });
    expect(heard).toEqual(['panel-1', 'panel-2', 'other', 'other']);
  });

  it('a component that is disabled and enabled again hears each message once', () => {
    // Registers in onEnable and unregisters in onDisable, so there is one registration while the
    // label is enabled and none while it is not. A component that registers without the matching
    // call would go on hearing messages when switched off.
    class CoinLabel extends Component {
      coinsHeard = 0;
      override onEnable(): void {
        // The method is passed unbound, which works because the owner arrives as `this`; the same
        // owner is the key that Unregister needs later.
        EventMgr.inst.Register(this.onMessage, this);
      }
      override onDisable(): void {
        EventMgr.inst.Unregister(this);
      }
      onMessage(this: CoinLabel, msg: GameMessage): void {
        if (msg.type === MessageName.E_COIN_CHANGE) this.coinsHeard++;
      }
    }
    registerComponent('TestCoinLabel', CoinLabel);
    const scene = new Scene('bus');
    director.runSceneImmediate(scene);
    const node = new Node('label');
    const label = node.addComponent(CoinLabel);
    // The scene is already running, so adding the node enables the label at once; the first coin
    // below is counted without a frame in between.
    scene.addChild(node);
    const coins = (): void => EventMgr.inst.Emit({ type: MessageName.E_STAR_CHANGE, addNum: 1 });

    coins();
    // The coin sent while the node is inactive is lost, not caught up later: the count goes 1,
    // still 1, then 2 after the node is active again.
    node.active = false;
    coins();
    node.active = true;
    coins();
    expect(label.coinsHeard).toBe(2);
    node.destroy();
    // The check asks only that the listener is gone by the frame after destroy; the further coin
    // then leaves the count at 2.
    stepFrames(1);
    coins();
    expect(label.coinsHeard).toBe(2);
  });
});
