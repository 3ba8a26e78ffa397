/** One time preset of the report filter drawer: its title and its days ("yyyy-MM-dd" or ""). */
export class ReportDateFilter {
  constructor(
    readonly title: string,
    readonly startTime: string,
    readonly endTime: string,
  ) {}
}
