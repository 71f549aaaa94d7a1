package app.numora.calculator;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
