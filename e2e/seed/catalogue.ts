/*
 * Reads categories, products and pictures without an Authorization header, so the answers are
 * those given to someone not signed in. The context made on opening serves each read until `close`
 * disposes of it.
 */
import { APIRequestContext, expect, request } from '@playwright/test';

/** A visitor's reads of the catalogue, in a context that carries no sign-in. */
export class VisitorCatalogue {
  private constructor(private readonly http: APIRequestContext) {}

  static async open(baseURL: string | undefined): Promise<VisitorCatalogue> {
    return new VisitorCatalogue(await request.newContext({ baseURL, extraHTTPHeaders: { Accept: 'application/json' } }));
  }

  private async read(path: string): Promise<any> {
    const answer = await this.http.get(path);
    expect(answer.status(), await answer.text()).toBe(200);
    return answer.json();
  }

  categories(): Promise<any[]> {
    return this.read('/category');
  }

  products(): Promise<any[]> {
    return this.read('/product/');
  }

  /**
   * Returns the status instead of asserting 200 as `read` does, so a test can examine a failed
   * answer too. `size` counts the body's bytes.
   */
  async picture(imageUrl: string): Promise<{ status: number; type: string | undefined; size: number }> {
    const answer = await this.http.get(`/${imageUrl}`);
    return { status: answer.status(), type: answer.headers()['content-type'], size: (await answer.body()).length };
  }

  close(): Promise<void> {
    return this.http.dispose();
  }
}
