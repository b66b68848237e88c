/** A record's date for its caption; nothing when it can't be read (the caption is then empty). */
export function dataDi(item: { getDateTime(): Date }): Date | null {
  try {
    return item.getDateTime();
  } catch {
    return null;
  }
}
