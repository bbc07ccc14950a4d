// The question before an exchange or a claim: a title, a sentence with its highlighted parts, and
// "Cancel" beside "Proceed". Every way out closes it; "Proceed" also runs the action.
import { StyleSheet, Text } from 'react-native';
import { C, F, Kit } from '../../../ui';
import type { TemplatePart } from '../loyaltyRules';

type Props = {
  /**
   * The dialog keeps no open state of its own: it stays up until the caller turns this false.
   */
  isOpen: boolean;
  title: string;
  /**
   * The pieces are drawn in order with nothing put between them, so spaces must be inside the
   * texts: "Use ", "50 points" with a slot and " now?" read as one sentence with the middle in
   * bold.
   */
  parts: readonly TemplatePart[];
  primary: string;
  basic: string;
  onClose: () => void;
  /**
   * The Proceed button calls this alone and not onClose, so closing the dialog after it is up to
   * the handler.
   */
  onProceed: () => void;
  testID: string;
};

/**
 * The given testID is the stem for the close button, the text, Cancel and Proceed, so two dialogs
 * on one page need different ones.
 */
export function ConfirmDialog({ isOpen, title, parts, primary, basic, onClose, onProceed, testID }: Props) {
  const ink = C('black', 'fg') as string;
  return (
    <Kit.Modal isOpen={isOpen} onClose={onClose}>
      <Kit.Modal.Content maxWidth="400px" width="90%" testID={testID}>
        <Kit.Modal.CloseButton testID={`${testID}-close`} />
        <Kit.Modal.Header>{title}</Kit.Modal.Header>
        <Kit.Modal.Body>
          <Text style={[styles.body, { color: ink, fontSize: F(14) }]} testID={`${testID}-text`}>
            {parts.map((part, i) =>
              part.slot ? (
                <Text key={i} style={styles.bold}>
                  {part.text}
                </Text>
              ) : (
                part.text
              ),
            )}
          </Text>
        </Kit.Modal.Body>
        <Kit.Modal.Footer>
          <Kit.Button.Group space={2}>
            <Kit.Button variant="ghost" colorScheme="coolGray" onPress={onClose} testID={`${testID}-cancel`}>
              Cancel
            </Kit.Button>
            <Kit.Button bg={primary} _text={{ color: basic }} onPress={onProceed} testID={`${testID}-proceed`}>
              Proceed
            </Kit.Button>
          </Kit.Button.Group>
        </Kit.Modal.Footer>
      </Kit.Modal.Content>
    </Kit.Modal>
  );
}

const styles = StyleSheet.create({
  body: { textAlign: 'center', fontFamily: 'Lato-Regular', lineHeight: 21 },
  bold: { fontFamily: 'Lato-Bold' },
});
