import {
  type BevNodeInputParam,
  type BevNodeOutputParam,
  BevRunningStatus,
  E_TerminalNodeStaus,
} from './BehaviorTree';
import { BevNode } from './BevNode';

/**
 * The base of the action nodes: entered on its first tick, executed on that
 * tick and every later one, and exited when its execution finishes or errs,
 * or when a selector leaves it. `_DoExit` learns why the action ended.
 */
export abstract class BevNodeTerminal extends BevNode {
  me_Status: E_TerminalNodeStaus = E_TerminalNodeStaus.k_TNS_Ready;
  /** True from `_DoEnter` until `_DoExit` has run. */
  mb_NeedExit = false;

  protected _DoEnter(_input: BevNodeInputParam): void {}

  protected _DoExecute(_input: BevNodeInputParam, _output: BevNodeOutputParam): BevRunningStatus {
    return BevRunningStatus.k_BRS_Finish;
  }

  protected _DoExit(_input: BevNodeInputParam, _status: BevRunningStatus): void {}

  protected _DoTick(input: BevNodeInputParam, output: BevNodeOutputParam): BevRunningStatus {
    let status = BevRunningStatus.k_BRS_Finish;
    if (this.me_Status === E_TerminalNodeStaus.k_TNS_Ready) {
      this._DoEnter(input);
      this.mb_NeedExit = true;
      this.me_Status = E_TerminalNodeStaus.k_TNS_Running;
      this.SetActiveNode(this);
    }
    if (this.me_Status === E_TerminalNodeStaus.k_TNS_Running) {
      status = this._DoExecute(input, output);
      this.SetActiveNode(this);
      if (status === BevRunningStatus.k_BRS_Finish || status < 0)
        this.me_Status = E_TerminalNodeStaus.k_TNS_Finish;
    }
    if (this.me_Status === E_TerminalNodeStaus.k_TNS_Finish) {
      if (this.mb_NeedExit) this._DoExit(input, status);
      this.me_Status = E_TerminalNodeStaus.k_TNS_Ready;
      this.mb_NeedExit = false;
      this.SetActiveNode(null);
    }
    return status;
  }

  protected _DoTransition(input: BevNodeInputParam): void {
    if (this.mb_NeedExit) this._DoExit(input, BevRunningStatus.k_BRS_ERROR_Transition);
    this.SetActiveNode(null);
    this.me_Status = E_TerminalNodeStaus.k_TNS_Ready;
    this.mb_NeedExit = false;
  }
}
