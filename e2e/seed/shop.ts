import { APIRequestContext, expect, request } from '@playwright/test';
import { Api } from '../fixtures';

export interface SeedChoice {
  name: string;
  price: number;
  available?: boolean;
}

export interface SeedGroup {
  name: string;
  required: boolean;
  minQuantity: number;
  maxQuantity: number;
  choices: SeedChoice[];
}

export interface SeedProduct {
  title: string;
  price: number;
  description?: string;
  categoryId: string;
  position: number;
  combinations?: string[];
  available?: boolean;
}

type ServiceSwitches = Partial<Record<'statusShop' | 'statusPlace' | 'statusTakeaway' | 'statusDelivery', boolean>>;

/** Seeds the menu and the restaurant's service switches through the API, as staff. */
export class ShopSeed {
  private constructor(private readonly http: APIRequestContext) {}

  static async open(baseURL: string, api: Api): Promise<ShopSeed> {
    const token = await api.staffToken();
    const http = await request.newContext({
      baseURL,
      extraHTTPHeaders: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    });
    return new ShopSeed(http);
  }

  async dispose(): Promise<void> {
    await this.http.dispose();
  }

  private async send(method: 'post' | 'put' | 'patch', path: string, data: unknown): Promise<void> {
    const answer = await this.http[method](path, { data });
    expect(answer.status(), `${method.toUpperCase()} ${path}: ${await answer.text()}`).toBeLessThan(300);
  }

  private async list<T>(path: string): Promise<T[]> {
    const answer = await this.http.get(path);
    expect(answer.status(), `GET ${path}`).toBe(200);
    return (await answer.json()) as T[];
  }

  /** Creates a category and answers its `_id`. */
  async category(title: string, position: number): Promise<string> {
    await this.send('post', '/category/', { title, position });
    const found = (await this.list<{ _id: string; title: string }>('/category')).find((c) => c.title === title);
    expect(found, `catégorie ${title}`).toBeTruthy();
    return found!._id;
  }

  /** Creates an option group with its choices and answers its `_id`. */
  async group(group: SeedGroup): Promise<string> {
    const { choices, ...fields } = group;
    await this.send('post', '/combination/', { ...fields, multiple: group.maxQuantity > 1 });
    const found = (await this.list<{ _id: string; name: string }>('/combination')).find((g) => g.name === group.name);
    expect(found, `groupe ${group.name}`).toBeTruthy();
    for (const choice of choices) {
      await this.send('put', `/combination/addChoice/${found!._id}`, {
        name: choice.name,
        tax: '',
        // The staff form sends the price as typed.
        price: String(choice.price),
        inStock: false,
        available: choice.available ?? true,
        preselected: false,
        position: '',
      });
    }
    return found!._id;
  }

  /** Creates a product and answers its `_id`; `available: false` is set afterwards, as the staff switch does. */
  async product(product: SeedProduct): Promise<string> {
    const { available, ...fields } = product;
    await this.send('post', '/product/', { description: '', quantity: 1, combinations: [], ...fields });
    const found = (await this.list<{ _id: string; title: string }>('/product/')).find((p) => p.title === product.title);
    expect(found, `produit ${product.title}`).toBeTruthy();
    if (available === false) {
      await this.send('put', `/product/${found!._id}`, { available: false });
    }
    return found!._id;
  }

  /** Switches a product's availability, as the staff list does. */
  async availability(productId: string, available: boolean): Promise<void> {
    await this.send('put', `/product/${productId}`, { available });
  }

  /** Sets service switches of the restaurant; answers a call that puts the previous values back. */
  async services(switches: ServiceSwitches): Promise<() => Promise<void>> {
    const [company] = await this.list<Record<string, unknown> & { _id: string }>('/company');
    const before = Object.fromEntries(Object.keys(switches).map((key) => [key, company[key]]));
    await this.send('patch', `/company/${company._id}`, switches);
    return () => this.send('patch', `/company/${company._id}`, before);
  }
}
