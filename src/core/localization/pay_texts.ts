/** The columns of the monthly report's table. */
export type ReportColumn = 'date' | 'dayType' | 'start' | 'end' | 'break' | 'total' | 'overtime' | 'night' | 'credited' | 'holiday' | 'note';

/** The texts of the figures: statistics, pay and premiums, the payslip check, the year's summary, the monthly report, the hours balance and leave. */
export interface PayTexts {
  // Statistics
  readonly hoursChart: string;
  readonly distributionChart: string;
  readonly nightsWorked: string;
  // pay: no rate entered yet
  readonly setPayRates: string;
  readonly totalPay: string;
  readonly regularPay: string;
  readonly overtimePay: string;
  readonly nightPay: string;

  // Premiums, dated rates and the payslip check
  readonly premiums: string;
  readonly sundayPremium: string;
  readonly holidayPremium: string;
  readonly totalWithPremiums: string;
  readonly invalidPercentage: string;
  readonly validFrom: string;
  readonly validFromHelp: string;
  readonly datedRates: string;
  readonly payslipCheck: string;
  readonly payslip: string;
  // payslip check: the hours it compares are those paid at the normal rate
  readonly hoursAtNormalRate: string;
  readonly hoursAtNormalRateNote: string;
  readonly gross: string;
  readonly difference: string;
  readonly invalidValue: string;
  /** "Mancano 3.5h = 35.00": hours and amount already formatted. */
  readonly missingHours: (hours: string, amount: string) => string;
  /** "Mancano 35.00". */
  readonly missingAmount: (amount: string) => string;
  readonly noDataAvailable: string;

  // Year summary
  /** Title of the year's summary and its PDF, e.g. "Riepilogo dell'anno 2026". */
  readonly yearSummaryOf: (year: number) => string;
  /** The share action of the year's PDF. */
  readonly yearSummaryPdf: string;
  readonly yearSummaryMonth: string;
  /** The heading of the row that sums the year's months. */
  readonly yearSummaryTotal: string;
  readonly yearBalance: string;
  readonly errorLoadingYear: string;

  // Monthly report
  readonly monthReport: string;
  readonly reportCreatedSuccessfully: string;
  readonly errorCreatingReport: string;
  readonly employeeName: string;
  readonly employerName: string;
  /** Subtitle of an optional setting that is not set. */
  readonly notSet: string;
  readonly employeeSignature: string;
  readonly employerSignature: string;
  /** `date` is already written out ("20 Dicembre 2026"). */
  readonly reportMadeOn: (date: string) => string;
  readonly reportPage: (page: number, pages: number) => string;
  readonly reportColumns: Readonly<Record<ReportColumn, string>>;
  readonly reportHoursHeading: string;
  readonly reportDaysHeading: string;
  // Monthly report: its title, the foot of its table, the signatures' date lines and what it includes
  /** `month` is already written out ("Dicembre 2026" / "decembrie 2026"). */
  readonly reportTitle: (month: string) => string;
  readonly reportTotalRow: string;
  readonly signatureDate: string;
  readonly reportIncludesPay: string;
  readonly reportIncludesPayslipCheck: string;
  readonly makeReport: string;
  readonly sickLeaveDays: string;

  // Pay rates
  readonly nightPayRate: string;
  readonly overtimePayRate: string;
  /** The unit after a pay-rate field: "€/ora". */
  readonly perHourOf: (currency: string) => string;
  /** Under a pay rate field whose text is no number, and in the message when such a text is left behind. */
  readonly notANumber: string;

  // Hours balance, weekly targets and leave
  readonly hoursBalance: string;
  readonly monthBalance: string;
  readonly runningBalance: string;
  /** The month's target over the dates counted so far. */
  readonly monthTarget: string;
  readonly creditedHours: string;
  readonly balanceByMonth: string;
  // chart legends
  readonly dayHours: string;
  readonly balanceSurplus: string;
  readonly balanceDeficit: string;
  readonly weeklySchedule: string;
  /** Subtitle of the weekly target row and of each listed target, e.g. "40.0h a settimana". */
  readonly hoursPerWeek: (hours: string) => string;
  readonly effectiveFrom: string;
  /** A listed target's heading, e.g. "In vigore dal 07/12/2026". */
  readonly effectiveFromDate: (date: string) => string;
  readonly addSchedule: string;
  /** Monday first. */
  readonly weekdayNames: readonly [string, string, string, string, string, string, string];
  readonly hoursOutOfRange: string;
  readonly balanceStart: string;
  readonly balanceStartFromFirstDay: string;
  // hours balance: a start date still to come
  /** "Il conteggio inizia il 1 febbraio 2027": the date already written out. */
  readonly balanceStartsOn: (date: string) => string;
  readonly startBalance: string;
  readonly monthEndRule: string;
  readonly carryOver: string;
  readonly resetMonthly: string;
  readonly invalidNumber: string;
  readonly leave: string;
  /** Title of the leave page's year, e.g. "Ferie 2026". */
  readonly leaveOfYear: (year: number) => string;
  readonly vacationDaysPerYear: string;
  readonly carriedVacationDays: string;
  readonly permissionHoursPerYear: string;
  readonly carriedPermissionHours: string;
  readonly vacationDaysLeft: string;
  readonly vacationDaysUsed: string;
  readonly permissionHoursUsed: string;
  readonly permissionHoursLeft: string;
}
