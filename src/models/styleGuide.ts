/** One BJCP style: its id and name. */
export class BJCPSubCategory {
  constructor(
    public id: string,
    public name: string,
  ) {}
}

export class BJCPCategory {
  constructor(
    public id: string,
    public name: string,
    public notes: string,
    public subCategories: BJCPSubCategory[],
  ) {}
}

/** A BJCP style's texts and vital statistics; -1.0 stands for a figure not given. */
export class BJCPStyleDetails {
  constructor(
    public aroma: string | null,
    public appearance: string | null,
    public impression: string | null,
    public history: string | null,
    public ingredients: string | null,
    public comparison: string | null,
    public examples: string | null,
    public entryInstructions: string | null,
    public ibuLow: number,
    public ibuHigh: number,
    public ogLow: number,
    public ogHigh: number,
    public fgLow: number,
    public fgHigh: number,
    public srmLow: number,
    public srmHigh: number,
    public abvLow: number,
    public abvHigh: number,
  ) {}
}

/** One Brewers Association style. */
export class BASubCategory {
  constructor(
    public id: string,
    public name: string,
  ) {}
}

export class BACategory {
  constructor(
    public id: string,
    public name: string,
    public subCategories: BASubCategory[],
  ) {}
}

/** A Brewers Association style's texts; its statistics stay the texts the guidelines print. */
export class BAStyleDetails {
  constructor(
    public color: string | null,
    public clarity: string | null,
    public perceivedMalt: string | null,
    public perceivedHop: string | null,
    public perceivedBitterness: string | null,
    public fermentation: string | null,
    public body: string | null,
    public notes: string | null,
    public og: string | null,
    public fg: string | null,
    public abw: string | null,
    public ibu: string | null,
    public srm: string | null,
    public ebc: string | null,
  ) {}
}
