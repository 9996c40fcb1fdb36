// The pages of the home page's info section. There is one, and its lines are fixed, so a page
// carries nothing of its own.
export class InfoCenterData {
  static getInfo(): InfoCenterData[] {
    return [new InfoCenterData()];
  }
}
