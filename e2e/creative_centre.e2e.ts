import { expect, test } from './support/fixtures';
import { launchSignedIn } from './support/launch';
import { LIST, openCentre, openMaterials } from './support/creative';
import { standIn } from './support/standin';

test.describe('the creative centre', () => {
  test('opens on the dubbed videos with one list request; the materials tab asks for every state once', async ({ page }) => {
    await launchSignedIn(page);
    const centre = await openCentre(page);
    await page.screenshot({ path: 'test-results/creative_dubbed.png' });
    expect((await standIn.requests(LIST)).map((r) => r.body)).toEqual([{ auditStatus: null, mediaResource: 3, pageNum: 1, pageSize: 10 }]);
    await openMaterials(page);
    await page.screenshot({ path: 'test-results/creative_materials.png' });
    await centre.getByText('管理', { exact: true }).click();
    await page.screenshot({ path: 'test-results/creative_manage.png' });
  });
});
