import { errorContents } from '../Error/error_contents';
import { TopButton } from '../Error/error_page';
import { ErrorPageBody } from '../Error/error_page_body';
import { go } from './router_operations';

/**
 * The page of a path that matches no route, in the look of the error pages. Its "TOPへ戻る"
 * goes to the start-up check, which leads on with the sign-in the device holds.
 */
export function NotFoundScreen() {
  return (
    <ErrorPageBody
      content={errorContents.notFound}
      testID="not-found"
      footer={<TopButton onPress={() => go('/startup')} />}
    />
  );
}
