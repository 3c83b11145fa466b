import type { BevNodeInputParam } from './BehaviorTree';

/*
 * Conditions a node can carry in front of its own evaluation. They nest:
 * the operands of the combining kinds are conditions themselves, each asked
 * with the same input.
 */

export abstract class PreconditionBase {
  abstract ExternalCondition(input: BevNodeInputParam): boolean;
}

export class BevNodePreconditionTRUE extends PreconditionBase {
  ExternalCondition(_input: BevNodeInputParam): boolean {
    return true;
  }
}

export class PreconditionAlwaysFalse extends PreconditionBase {
  ExternalCondition(_input: BevNodeInputParam): boolean {
    return false;
  }
}

export class PreconditionNegate extends PreconditionBase {
  constructor(readonly m_lhs: PreconditionBase) {
    super();
  }
  ExternalCondition(input: BevNodeInputParam): boolean {
    return !this.m_lhs.ExternalCondition(input);
  }
}

/** Both hold; the right side is not asked when the left fails. */
export class PreconditionBoth extends PreconditionBase {
  constructor(
    readonly m_lhs: PreconditionBase,
    readonly m_rhs: PreconditionBase,
  ) {
    super();
  }
  ExternalCondition(input: BevNodeInputParam): boolean {
    return this.m_lhs.ExternalCondition(input) && this.m_rhs.ExternalCondition(input);
  }
}

/** Either holds; the right side is not asked when the left holds. */
export class PreconditionEither extends PreconditionBase {
  constructor(
    readonly m_lhs: PreconditionBase,
    readonly m_rhs: PreconditionBase,
  ) {
    super();
  }
  ExternalCondition(input: BevNodeInputParam): boolean {
    return this.m_lhs.ExternalCondition(input) || this.m_rhs.ExternalCondition(input);
  }
}

/** Exactly one holds; both sides are always asked. */
export class PreconditionExclusive extends PreconditionBase {
  constructor(
    readonly m_lhs: PreconditionBase,
    readonly m_rhs: PreconditionBase,
  ) {
    super();
  }
  ExternalCondition(input: BevNodeInputParam): boolean {
    const l = this.m_lhs.ExternalCondition(input);
    const r = this.m_rhs.ExternalCondition(input);
    return l !== r;
  }
}
