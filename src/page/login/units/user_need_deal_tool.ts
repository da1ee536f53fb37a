/*
 * Static calls forward to one lazily created instance, whose async methods take their arguments
 * and resolve at once, with no request, dialog or event.
 */
import type { FlowContext } from './flow_context';

/** The must-deal step that ends the login flow, and the home tab's unpaid-fee acknowledgement. */
export class UserNeedDealTool {
  private static _instance: UserNeedDealTool | null = null;
  static get instance(): UserNeedDealTool {
    // Built on first access and then reused, so later static calls reach the same object.
    UserNeedDealTool._instance ??= new UserNeedDealTool();
    return UserNeedDealTool._instance;
  }
  private constructor() {}

  static requestUserDeals(context: FlowContext, options: { isFromHome?: boolean } = {}): Promise<void> {
    return UserNeedDealTool.instance.requestUserDeals(context, options);
  }

  static requestFeeRecord(context: FlowContext): Promise<void> {
    return UserNeedDealTool.instance.requestFeeRecord(context);
  }

  async requestUserDeals(_context: FlowContext, _options: { isFromHome?: boolean } = {}): Promise<void> {}

  async requestFeeRecord(_context: FlowContext): Promise<void> {}
}
