import { ApiResponse } from './common';

export interface MonthEntry {
  MonthName: string;
  IncomeAmount: number | string;
  ExpenseAmount: number | string;
}

export interface TopCustomerEntry {
  CustomerName: string;
  Amount: number;
  CurrentMonthLabel: string;
  sAmount: string;
  sAccumulatedAmount: string;
  Active?: boolean;
  CssClass?: string;
}

/** Dates day first; a customer sends `CustomerId` the number 0, staff the picked customer. */
export interface DashboardRequest {
  FromDate: string | null;
  ToDate: string | null;
  CustomerId: number | string;
  Culture: string;
}

export interface DashboardResponse extends ApiResponse {
  ResultOfTheMonth?: string;
  ResultOfTheMonthCss?: string;
  CurrentMonthIncome?: string;
  CurrentMonthExpense?: string;
  getIncomeExpenseDetailChartLists?: MonthEntry[] | null;
  getTopCustomerIncomeLists?: TopCustomerEntry[] | null;
  getTopCustomerExpenseLists?: TopCustomerEntry[] | null;
  CurrentMonthIncomeTotal?: string;
  AccumulatedIncomeTotal?: string;
  CurrentMonthExpenseTotal?: string;
  AccumulatedExpenseTotal?: string;
}

/** "0" asks for the count of the bell's badge, "1" for the list. */
export interface NotificationRequest {
  IsNotificationData: '0' | '1';
  Culture: string;
}

/** One notification as the back-end lists it; other fields it may send are ignored. */
export interface NotificationEntry {
  NotificationMessage: string;
  ApplicationPath: string;
}

/** The count (number, or the number as text) with "0", the list with "1". */
export interface NotificationResponse extends ApiResponse {
  iTotalRecords?: number | string;
  getNotificationLists?: NotificationEntry[] | null;
}
