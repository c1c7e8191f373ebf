export interface BenchRow {
  readonly id: number;
  readonly name: string;
  readonly status: string;
  /** The status colour, one per status as the browser-test page's rows have theirs. */
  readonly statusColor: string;
  readonly detail: string;
}

const cities = ['上海', '北京', '广州', '深圳', '杭州', '宁波'];
const statuses = ['进行中', '已完成', '已取消'];
const statusColors = ['#1677FF', '#00B578', '#86909C'];

/** Generated rows with the same texts as the records of the list views' browser-test page. */
export function benchRows(count: number): BenchRow[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `客户 ${String(i + 1).padStart(5, '0')}`,
    status: statuses[i % statuses.length]!,
    statusColor: statusColors[i % statuses.length]!,
    detail: `${cities[i % cities.length]} · ¥${((i * 7919) % 1_000_000).toLocaleString('en-US')}`,
  }));
}
